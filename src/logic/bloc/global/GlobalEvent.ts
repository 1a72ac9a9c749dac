import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

export class GlobalEvent {}

export class RequestSlideListEvent extends GlobalEvent {}

export class RequestBannerAdvertisement extends GlobalEvent {}

export class RequestBannerBadges extends GlobalEvent {}

/** Sent by no screen; only its own retry adds it again. */
export class RequestBannerEvent extends GlobalEvent {}

export class RequestSupportListEvent extends GlobalEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestMainCategoryListEvent extends GlobalEvent {}

export class RequestSubCategoriesListEvent extends GlobalEvent {
  constructor(readonly mainCategoryId: number) {
    super();
  }
}

export class RequestBrandsListEvent extends GlobalEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}
