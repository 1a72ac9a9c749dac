import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';

export class ShippingAddressState {}

export class ShippingAddressInitialState extends ShippingAddressState {}

export class RequestShippingAddressListSuccessStates extends ShippingAddressState {
  constructor(readonly response: ListSecureResponse<ShippingAddressModels>) {
    super();
  }
}

export class RequestShippingAddressListErrorState extends ShippingAddressState {}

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
