import type { CartModels } from '../../../data/models/CartModels';
import type { CatalogOrderRequest } from '../../../data/requests/CatalogOrderRequest';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { PaymentMethod } from '../../../helper/global/enums';

export abstract class CartEvent {}

export class RequestCartListEvent extends CartEvent {
  constructor(
    readonly request: PaginationRequest,
    /** Only refresh the badge; publish no success state. */
    readonly countOnly: boolean = false,
  ) {
    super();
  }
}

export class RequestDeleteProductEvent extends CartEvent {
  constructor(readonly productIds: readonly string[]) {
    super();
  }
}

export class RequestAddCatalogOrderEvent extends CartEvent {
  constructor(
    readonly orderRequest: CatalogOrderRequest,
    readonly paymentMethod: PaymentMethod,
    /** Set by checkout when the amount to pay is 0. */
    readonly withoutPay: boolean = false,
  ) {
    super();
  }
}

export class RequestUpdateProductQtyEvent extends CartEvent {
  constructor(
    /** The screen's own line; its `qty` is overwritten with the confirmed quantity. */
    readonly cartItem: CartModels,
    readonly qty: number,
  ) {
    super();
  }
}

export class RequestBranchListEvent extends CartEvent {}

export class RequestVoucherCodeListEvent extends CartEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

/** Accepted and ignored: nothing in the app asks for it. */
export class RequestExchangePointListEvent extends CartEvent {
  constructor(readonly request?: PaginationRequest) {
    super();
  }
}

export class RequestShippingMethodListEvent extends CartEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** The checkout's running total. */
    readonly grandTotal: number,
  ) {
    super();
  }
}
