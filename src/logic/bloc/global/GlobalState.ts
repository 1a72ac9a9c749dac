import type { BannerModels } from '../../../data/models/BannerModels';
import type { BrandModels } from '../../../data/models/BrandModels';
import type { DropdownModels } from '../../../data/models/DropdownModels';
import type { MainCategoryModels } from '../../../data/models/MainCategoryModels';
import type { SlideModels } from '../../../data/models/SlideModels';
import type { SupportModels } from '../../../data/models/SupportModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { ListBodyResponse } from '../../../data/response/ListBodyResponse';
import type { ListResponse } from '../../../data/response/ListResponse';

export class GlobalState {}

export class GlobalInitial extends GlobalState {}

export class RequestSlideListSuccessState extends GlobalState {
  constructor(readonly response: ListResponse<SlideModels>) {
    super();
  }
}

export class RequestBannerAdvertisementSuccessState extends GlobalState {
  /** The first advertisement of the reply; none when the reply held none. */
  constructor(readonly banner?: BannerModels) {
    super();
  }
}

export class RequestBannerBadgesSuccessState extends GlobalState {
  constructor(readonly response: ListResponse<BannerModels>) {
    super();
  }
}

export class RequestBannerSuccessState extends GlobalState {}

export class RequestSupportListSuccessState extends GlobalState {
  constructor(
    readonly response: ListResponse<SupportModels>,
    /** The request this page answers, so a list can tell its own pages from earlier ones. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestMainCategoryListSuccessState extends GlobalState {
  constructor(readonly response: ListBodyResponse<MainCategoryModels>) {
    super();
  }
}

export class RequestSubCategoriesListSuccessState extends GlobalState {
  constructor(
    readonly response: ListBodyResponse<DropdownModels>,
    /** The main category the sub-categories belong to. */
    readonly mainCategoryId?: number,
  ) {
    super();
  }
}

export class RequestBrandsListSuccessState extends GlobalState {
  constructor(
    readonly response: ListBodyResponse<BrandModels>,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}
