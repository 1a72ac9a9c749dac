import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

export class DropdownEvent {}

export class RequestCategoryListEvent extends DropdownEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestSuggestCategoryListEvent extends DropdownEvent {}

/** Accepted and ignored: nothing in the app asks for it. */
export class RequestSubCategoryListEvent extends DropdownEvent {
  constructor(readonly request?: PaginationRequest) {
    super();
  }
}

/** Accepted and ignored: nothing in the app asks for it. */
export class RequestCategoryDropdownEvent extends DropdownEvent {
  constructor(readonly request?: PaginationRequest) {
    super();
  }
}

export class RequestBrandDropdownEvent extends DropdownEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestPriceRangeDropdownEvent extends DropdownEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}
