import type { OrderModels } from '../../../data/models/OrderModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { PaymentMethod } from '../../../helper/global/enums';

export abstract class OrderEvent {}

export class RequestOrderListEvent extends OrderEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestOrderDetailListEvent extends OrderEvent {
  constructor(
    /** Chosen by the sender; only carried along. */
    readonly title: string,
    /** Open the order in pay mode. */
    readonly isReorder: boolean,
    /** Names one order by "id" or "saleOrderId". */
    readonly request: PaginationRequest,
  ) {
    super();
  }
}

export class RequestReorderEvent extends OrderEvent {
  constructor(
    readonly order: OrderModels,
    readonly paymentMethod: PaymentMethod,
  ) {
    super();
  }
}

export class RequestDeleteOrderEvent extends OrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

export class RequestReadOrderByIdEvent extends OrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
}
