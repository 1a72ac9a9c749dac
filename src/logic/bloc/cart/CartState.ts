import { serverNotResponse } from '../messages';
import type { BranchModels } from '../../../data/models/BranchModels';
import type { CartModels } from '../../../data/models/CartModels';
import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import type { VoucherCodeModels } from '../../../data/models/VoucherCodeModels';
import type { ListBodySecureResponse } from '../../../data/response/ListBodySecureResponse';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';
import type { RequestShippingMethodListEvent } from './CartEvent';

/** The text of a successful delete, as the cart tab shows it. */
export const productDeletedMessage = 'You product has been delete from cart';

export abstract class CartState {}

export class CartInitialState extends CartState {}

export class RequestCartListSuccessState extends CartState {
  constructor(readonly response: ListSecureResponse<CartModels>) {
    super();
  }
}

export class RequestCartListErrorState extends CartState {}

export class RequestDeleteProductSuccessState extends CartState {
  constructor(readonly message: string = productDeletedMessage) {
    super();
  }
}

export class RequestDeleteProductErrorState extends CartState {
  constructor(readonly message: string = serverNotResponse) {
    super();
  }
}

export class RequestAddCatalogOrderSuccessState extends CartState {
  constructor(
    /** The verification's message: the key of the order's online payment. */
    readonly paymentKey: string,
    readonly orderId: number,
  ) {
    super();
  }
}

export class RequestAddCatalogOrderWithoutPaySuccessState extends CartState {
  constructor(readonly orderId: number) {
    super();
  }
}

/** How far an order got before it failed; the checkout decides from it what stays. */
export enum OrderFailure {
  /** The shop refused the order and placed nothing: the customer can change a choice and pay again. */
  refused,
  /** No usable answer, or an expired session: whether the order was placed is not known. */
  failed,
  /** The order was placed (the cart's lines went into it) but its verification failed. */
  placed,
}

export class RequestAddCatalogOrderErrorState extends CartState {
  constructor(
    readonly message: string,
    readonly failure: OrderFailure = OrderFailure.failed,
  ) {
    super();
  }
}

export class RequestUpdateProductQtySuccessState extends CartState {
  constructor(
    readonly qty: number,
    readonly cartItemId: number | undefined,
  ) {
    super();
  }
}

export class RequestUpdateProductQtyErrorState extends CartState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestBranchListSuccessState extends CartState {
  constructor(readonly response: ListSecureResponse<BranchModels>) {
    super();
  }
}

export class RequestBranchListErrorState extends CartState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestVoucherCodeListSuccessState extends CartState {
  constructor(
    readonly response: ListBodySecureResponse<VoucherCodeModels>,
    /** The request this page answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestVoucherCodeListErrorState extends CartState {
  constructor(
    /** The refusal was an expired session. */
    readonly isSessionExpired: boolean = false,
    /** The request this refusal answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestShippingMethodListSuccessState extends CartState {
  constructor(
    readonly response: ListSecureResponse<ShippingMethodModels>,
    /** The request this list answers. */
    readonly request?: RequestShippingMethodListEvent,
  ) {
    super();
  }
}

export class RequestShippingMethodListErrorState extends CartState {
  constructor(
    /** The request this failure answers. */
    readonly request?: RequestShippingMethodListEvent,
  ) {
    super();
  }
}
