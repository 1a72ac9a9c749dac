import type { DropdownModels } from '../../../data/models/DropdownModels';
import type { ListBodySecureResponse } from '../../../data/response/ListBodySecureResponse';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';

export class DropdownState {}

export class DropdownInitial extends DropdownState {}

export class RequestCategoryListSuccessState extends DropdownState {
  constructor(readonly response: ListSecureResponse<DropdownModels>) {
    super();
  }
}

export class RequestCategoryListErrorState extends DropdownState {}

export class RequestSuggestCategoryListSuccessState extends DropdownState {
  constructor(readonly response: ListSecureResponse<DropdownModels>) {
    super();
  }
}

export class RequestSuggestCategoryListErrorState extends DropdownState {}

export class RequestBrandDropdownSuccessState extends DropdownState {
  constructor(readonly response: ListBodySecureResponse<DropdownModels>) {
    super();
  }
}

export class RequestBrandDropdownErrorState extends DropdownState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestPriceRangeDropdownSuccessState extends DropdownState {
  constructor(readonly response: ListBodySecureResponse<DropdownModels>) {
    super();
  }
}

export class RequestPriceRangeDropdownErrorState extends DropdownState {}
