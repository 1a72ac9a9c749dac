import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { OrderModels } from '../../../data/models/OrderModels';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';

/** The error text of a reorder whose verification was refused. */
export const failedToReorder = 'Failed to reorder';

export abstract class OrderState {}

export class OrderInitialState extends OrderState {}

export class RequestOrderListSuccessState extends OrderState {
  constructor(
    readonly response: ListSecureResponse<OrderModels>,
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestOrderListErrorState extends OrderState {
  constructor(
    /** The page request this answers. */
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestOrderDetailListSuccessState extends OrderState {
  constructor(
    readonly isReorder: boolean,
    readonly response: ListSecureResponse<OrderModels>,
  ) {
    super();
  }
}

export class RequestOrderDetailListErrorState extends OrderState {}

export class RequestReorderSuccessState extends OrderState {
  /** `paymentKey`: the verification's message, the key of the order's online payment. */
  constructor(readonly paymentKey: string) {
    super();
  }
}

export class RequestReorderErrorState extends OrderState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestDeleteOrderSuccessState extends OrderState {}

export class RequestDeleteOrderErrorState extends OrderState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestReadOrderByIdSuccessState extends OrderState {}

export class RequestReadOrderByIdErrorState extends OrderState {}
