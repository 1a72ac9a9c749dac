import { GlobalRepo } from '../../../data/repositories/GlobalRepo';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { globalValues } from '../../../helper/global/globalValues';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { ShopBloc } from '../ShopBloc';
import {
  GlobalEvent,
  RequestBannerAdvertisement,
  RequestBannerBadges,
  RequestBannerEvent,
  RequestBrandsListEvent,
  RequestMainCategoryListEvent,
  RequestSlideListEvent,
  RequestSubCategoriesListEvent,
  RequestSupportListEvent,
} from './GlobalEvent';
import {
  GlobalInitial,
  GlobalState,
  RequestBannerAdvertisementSuccessState,
  RequestBannerBadgesSuccessState,
  RequestBannerSuccessState,
  RequestBrandsListSuccessState,
  RequestMainCategoryListSuccessState,
  RequestSlideListSuccessState,
  RequestSubCategoriesListSuccessState,
  RequestSupportListSuccessState,
} from './GlobalState';

type Emit = Emitter<GlobalState>;

/**
 * The shop's public reference content: slides, banners, support contacts, categories and brands.
 * Every reply that decodes is a success, whatever its header says; there are no error states, and
 * a failed exchange is asked again 5 s later.
 */
export class GlobalBloc extends ShopBloc<GlobalEvent, GlobalState> {
  constructor(private readonly repo: GlobalRepo = new GlobalRepo()) {
    super(new GlobalInitial());
    this.on(RequestSlideListEvent, (_e, emit) => this._requestSlideList(emit));
    this.on(RequestBannerAdvertisement, (_e, emit) => this._requestBannerAdvertisement(emit));
    this.on(RequestBannerBadges, (_e, emit) => this._requestBannerBadges(emit));
    this.on(RequestBannerEvent, (_e, emit) => this._requestBanner(emit));
    this.on(RequestSupportListEvent, (e, emit) => this._requestSupportList(e, emit));
    this.on(RequestMainCategoryListEvent, (_e, emit) => this._requestMainCategoryList(emit));
    this.on(RequestSubCategoriesListEvent, (e, emit) => this._requestSubCategoriesList(e, emit));
    this.on(RequestBrandsListEvent, (e, emit) => this._requestBrandsList(e, emit));
  }

  private _requestSlideList(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestSlideList(new PaginationRequest({ page: 1, rowsPerPage: 100 })),
      onValue: (reply) => emit(new RequestSlideListSuccessState(reply)),
      transport: { retry: () => new RequestSlideListEvent() },
      other: 'report',
    });
  }

  private async _requestBannerAdvertisement(emit: Emit) {
    // The pop-up shows at most once a run; a retry looks at the flag again.
    if (globalValues.isAdvertisementShown) return;
    return this.request(emit, {
      call: () => this.repo.requestBannerAdvertisement(),
      onValue: (reply) => emit(new RequestBannerAdvertisementSuccessState(reply.body.at(0))),
      transport: { retry: () => new RequestBannerAdvertisement() },
      other: 'report',
    });
  }

  private _requestBannerBadges(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestBannerBadges(),
      onValue: (reply) => emit(new RequestBannerBadgesSuccessState(reply)),
      transport: { retry: () => new RequestBannerBadges() },
      other: 'report',
    });
  }

  private _requestBanner(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestBanner(),
      onValue: (reply) => {
        if (reply.body.length > 0) emit(new RequestBannerSuccessState());
      },
      transport: { retry: () => new RequestBannerEvent() },
      other: 'report',
    });
  }

  private _requestSupportList(event: RequestSupportListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestSupportList(event.request),
      onValue: (reply) => emit(new RequestSupportListSuccessState(reply, event.request)),
      transport: { retry: () => new RequestSupportListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestMainCategoryList(emit: Emit) {
    return this.request(emit, {
      call: () =>
        this.repo.requestMainCategoryList(new PaginationRequest({ page: 1, rowsPerPage: 100 })),
      onValue: (reply) => emit(new RequestMainCategoryListSuccessState(reply)),
      transport: { retry: () => new RequestMainCategoryListEvent() },
      other: 'report',
    });
  }

  private _requestSubCategoriesList(event: RequestSubCategoriesListEvent, emit: Emit) {
    const request = new PaginationRequest({
      page: 1,
      rowsPerPage: 10000,
      mainCategoryId: event.mainCategoryId,
    });
    return this.request(emit, {
      call: () => this.repo.requestSubCategoriesList(request),
      onValue: (reply) =>
        emit(new RequestSubCategoriesListSuccessState(reply, event.mainCategoryId)),
      transport: { retry: () => new RequestSubCategoriesListEvent(event.mainCategoryId) },
      other: 'report',
    });
  }

  private _requestBrandsList(event: RequestBrandsListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestBrandsList(event.request),
      onValue: (reply) => emit(new RequestBrandsListSuccessState(reply, event.request)),
      transport: { retry: () => new RequestBrandsListEvent(event.request) },
      other: 'report',
    });
  }
}
