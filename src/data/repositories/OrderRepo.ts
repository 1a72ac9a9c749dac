import type { OrderModels } from '../models/OrderModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import type { ListSecureResponse } from '../response/ListSecureResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/**
 * The customer's orders. Every method sends one secured request on a fresh service and completes
 * with its decoded reply; every failure reaches the caller unchanged.
 */
export class OrderRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /** One page of orders of a status, or one order by "id" or "saleOrderId". */
  requestOrderList(request: PaginationRequest): Promise<ListSecureResponse<OrderModels>> {
    return this.services.secure().requestOrderList(request);
  }

  /** Marks the order read. */
  requestReadOrderById(orderId: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestReadOrderById(orderId);
  }

  requestDeleteOrder(orderId: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestDeleteOrder(orderId);
  }

  /** Sends the order again, as it was read, to be paid; a refusal is the body's "status" false. */
  requestReorder(order: OrderModels): Promise<GlobalSecureResponse> {
    return this.services.secure().requestReorder(order);
  }
}
