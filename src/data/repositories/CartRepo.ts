import type { BranchModels } from '../models/BranchModels';
import type { CartModels } from '../models/CartModels';
import type { ShippingMethodModels } from '../models/ShippingMethodModels';
import type { VoucherCodeModels } from '../models/VoucherCodeModels';
import type { CatalogOrderRequest } from '../requests/CatalogOrderRequest';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import type { ListBodySecureResponse } from '../response/ListBodySecureResponse';
import type { ListSecureResponse } from '../response/ListSecureResponse';
import { CART_BRANCH_ID } from './ProductRepo';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/**
 * The cart, the checkout lists and placing an order. Every method sends one secured request on a
 * fresh service and completes with its decoded reply; every failure reaches the caller unchanged.
 */
export class CartRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /** The cart's lines. */
  requestCartList(request: PaginationRequest): Promise<ListSecureResponse<CartModels>> {
    return this.services.secure().requestCartList(request);
  }

  /**
   * Changes a line's quantity. The body's "status" false means not enough stock; otherwise its
   * "message" is the confirmed quantity as digits.
   */
  requestUpdateProductQty(productId: number, quantity: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestUpdateProductQty(CART_BRANCH_ID, productId, quantity);
  }

  /** Removes the lines of these products (none removes nothing). */
  requestDeleteProduct(productIds: readonly string[]): Promise<GlobalSecureResponse> {
    return this.services.secure().requestDeleteProduct(productIds);
  }

  /** Delivery options for the request's "lats", "longs" and "total". */
  requestShippingMethodList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ShippingMethodModels>> {
    return this.services.secure().requestShippingMethodList(request);
  }

  requestVoucherCodeList(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<VoucherCodeModels>> {
    return this.services.secure().requestVoucherCodeList(request);
  }

  requestBranchList(request: PaginationRequest): Promise<ListSecureResponse<BranchModels>> {
    return this.services.secure().requestBranchList(request);
  }

  /**
   * Places the order; with `withoutPay` as one that needs no payment. The body's "message" is
   * the new order's id as digits.
   */
  requestAddCatalogOrder(
    request: CatalogOrderRequest,
    withoutPay: boolean,
  ): Promise<GlobalSecureResponse> {
    const service = this.services.secure();
    return withoutPay
      ? service.requestAddCatalogOrderWithoutPay(request)
      : service.requestAddCatalogOrder(request);
  }

  /**
   * Confirms the order with a payment method (its position in `PaymentMethod`); the body's
   * "message" is the key of its online payment.
   */
  requestVerifyCatalogOrder(
    orderId: number,
    paymentMethodId: number,
  ): Promise<GlobalSecureResponse> {
    return this.services.secure().requestVerifyCatalogOrder(orderId, paymentMethodId);
  }
}
