import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { DropdownModels } from '../../../data/models/DropdownModels';
import type { ListBodySecureResponse } from '../../../data/response/ListBodySecureResponse';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';

export class DropdownState {}

export class DropdownInitial extends DropdownState {}

export class RequestCategoryListSuccessState extends DropdownState {
  constructor(
    readonly response: ListSecureResponse<DropdownModels>,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestCategoryListErrorState extends DropdownState {
  constructor(
    readonly isSessionExpired = false,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestSuggestCategoryListSuccessState extends DropdownState {
  constructor(readonly response: ListSecureResponse<DropdownModels>) {
    super();
  }
}

export class RequestSuggestCategoryListErrorState extends DropdownState {}

export class RequestBrandDropdownSuccessState extends DropdownState {
  constructor(
    readonly response: ListBodySecureResponse<DropdownModels>,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestBrandDropdownErrorState extends DropdownState {
  constructor(
    readonly message: string,
    /** Whether the refusal was an expired session ("statusCode" 401). */
    readonly isSessionExpired = false,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestPriceRangeDropdownSuccessState extends DropdownState {
  constructor(readonly response: ListBodySecureResponse<DropdownModels>) {
    super();
  }
}

export class RequestPriceRangeDropdownErrorState extends DropdownState {}
