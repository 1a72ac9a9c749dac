import { isSignedIn } from '../../helper/utils/isSignedIn';
import type { ProductModels } from '../models/ProductModels';
import type { PromotionalModels } from '../models/PromotionalModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { GlobalSecureResponse } from '../response/GlobalSecureResponse';
import type { ListSecureResponse } from '../response/ListSecureResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/** The shop branch every cart line belongs to. */
export const CART_BRANCH_ID = 1;

/** What adding a product to the cart sends. */
export interface CartAddition {
  /** 1 when the product is taken for points from the reward pages, else 0. */
  isRedeem: number;
  productId: number;
  quantity: number;
}

/**
 * Product lists, favourites and adding to the cart. Every method sends one request on a fresh
 * service and completes with its decoded reply; every failure reaches the caller unchanged.
 */
export class ProductRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /**
   * One page of products (or one product by "id"): the secured list, with the customer's
   * favourite marks, when signed in at the moment of the call, else the public one.
   */
  requestProductList(request: PaginationRequest): Promise<ListSecureResponse<ProductModels>> {
    return isSignedIn()
      ? this.services.secure().requestProductListSecure(request)
      : this.services.api().requestProductList(request);
  }

  /** One page of the customer's favourites. */
  requestFavoriteProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ProductModels>> {
    return this.services.secure().requestFavoriteProductList(request);
  }

  requestAddFavoriteProduct(productId: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestAddFavoriteProduct(productId);
  }

  requestDeleteFavoriteProduct(productId: number): Promise<GlobalSecureResponse> {
    return this.services.secure().requestDeleteFavoriteProduct(productId);
  }

  /** Adds a product to the cart of branch 1; a refusal is the body's "status" false. */
  requestAddProductToCart(addition: CartAddition): Promise<GlobalSecureResponse> {
    return this.services
      .secure()
      .requestAddProductToCart(
        CART_BRANCH_ID,
        addition.productId,
        addition.quantity,
        addition.isRedeem,
      );
  }

  /** One page of promoted products (of one promotion when "promotionId" is set). */
  requestPromotionsProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ProductModels>> {
    return this.services.api().requestPromotionsProductList(request);
  }

  /** One page of running promotions; the header's "pagination" total counts them all. */
  requestPromotionalProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<PromotionalModels>> {
    return this.services.api().requestPromotionalProductList(request);
  }

  /** One page of products like the one named by the request. */
  requestSimilarProductList(
    request: PaginationRequest,
  ): Promise<ListSecureResponse<ProductModels>> {
    return this.services.api().requestSimilarProductList(request);
  }
}
