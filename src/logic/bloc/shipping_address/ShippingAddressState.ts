import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';

export class ShippingAddressState {}

export class ShippingAddressInitialState extends ShippingAddressState {}

export class RequestShippingAddressListSuccessStates extends ShippingAddressState {
  constructor(
    readonly response: ListSecureResponse<ShippingAddressModels>,
    /** The request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestShippingAddressListErrorState extends ShippingAddressState {
  constructor(
    /** The request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

/** An address was added (with its new id) or updated (no id). */
export class RequestConfigShippingAddressSuccessState extends ShippingAddressState {
  constructor(
    readonly id: number | undefined,
    readonly message: string,
  ) {
    super();
  }
}

export class RequestConfigShippingAddressErrorState extends ShippingAddressState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeleteShippingAddressSuccessState extends ShippingAddressState {
  constructor(readonly message: string) {
    super();
  }
}
