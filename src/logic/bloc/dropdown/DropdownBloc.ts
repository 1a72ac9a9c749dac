import { DropdownRepo } from '../../../data/repositories/DropdownRepo';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { sessionExpired } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  DropdownEvent,
  RequestBrandDropdownEvent,
  RequestCategoryDropdownEvent,
  RequestCategoryListEvent,
  RequestPriceRangeDropdownEvent,
  RequestSubCategoryListEvent,
  RequestSuggestCategoryListEvent,
} from './DropdownEvent';
import {
  DropdownInitial,
  DropdownState,
  RequestBrandDropdownErrorState,
  RequestBrandDropdownSuccessState,
  RequestCategoryListErrorState,
  RequestCategoryListSuccessState,
  RequestPriceRangeDropdownErrorState,
  RequestPriceRangeDropdownSuccessState,
  RequestSuggestCategoryListErrorState,
  RequestSuggestCategoryListSuccessState,
} from './DropdownState';

type Emit = Emitter<DropdownState>;

/**
 * The lists behind the filter sheets and checkout: shared categories, suggested categories, brand
 * items and price-range discounts. A failed exchange is asked again 5 s later; a reply that does
 * not decode is only printed.
 */
export class DropdownBloc extends ShopBloc<DropdownEvent, DropdownState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'DropdownBloc';

  constructor(private readonly repo: DropdownRepo = new DropdownRepo()) {
    super(new DropdownInitial());
    this.on(RequestCategoryListEvent, (e, emit) => this._requestCategoryList(e, emit));
    this.on(RequestSuggestCategoryListEvent, (_e, emit) => this._requestSuggestCategoryList(emit));
    this.on(RequestSubCategoryListEvent, () => this._requestSubCategoryList());
    this.on(RequestCategoryDropdownEvent, () => this._requestCategoryDropdown());
    this.on(RequestBrandDropdownEvent, (e, emit) => this._requestBrandDropdown(e, emit));
    this.on(RequestPriceRangeDropdownEvent, (e, emit) => this._requestPriceRangeDropdown(e, emit));
  }

  private _requestCategoryList(event: RequestCategoryListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestCategoryList(event.request),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestCategoryListSuccessState(reply, event.request)
            : new RequestCategoryListErrorState(reply.header.isSessionExpired, event.request),
        ),
      transport: { retry: () => new RequestCategoryListEvent(event.request) },
      other: 'drop',
    });
  }

  private _requestSuggestCategoryList(emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestSuggestCategoryList(),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestSuggestCategoryListSuccessState(reply)
            : new RequestSuggestCategoryListErrorState(),
        ),
      transport: { retry: () => new RequestSuggestCategoryListEvent() },
      other: 'drop',
    });
  }

  private _requestSubCategoryList(): void {}

  private _requestCategoryDropdown(): void {}

  private _requestBrandDropdown(event: RequestBrandDropdownEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestBrandDropdown(event.request),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestBrandDropdownSuccessState(reply, event.request)
            : new RequestBrandDropdownErrorState(
                sessionExpired,
                reply.header.isSessionExpired,
                event.request,
              ),
        ),
      transport: { retry: () => new RequestBrandDropdownEvent(event.request) },
      other: 'drop',
    });
  }

  private _requestPriceRangeDropdown(event: RequestPriceRangeDropdownEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestPriceRangeDropdown(event.request),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestPriceRangeDropdownSuccessState(reply)
            : new RequestPriceRangeDropdownErrorState(),
        ),
      transport: { retry: () => new RequestPriceRangeDropdownEvent(event.request) },
      other: 'drop',
    });
  }
}
