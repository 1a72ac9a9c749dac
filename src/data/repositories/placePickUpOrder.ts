/*
 * Takes a signed-in customer from the product list to a placed pick-up order through the real
 * repositories. The product is put into the cart, the cart is read back, and the order is built
 * from the line found there, so its amounts come from the cart and not from the product list. The
 * caller must have signed in first, because adding to the cart goes through the secured service.
 */
import { expect } from 'vitest';
import type { CartModels } from '../models/CartModels';
import { CatalogOrderDetail } from '../requests/CatalogOrderDetail';
import { CatalogOrderRequest, formatOrderDateTime } from '../requests/CatalogOrderRequest';
import { PaginationRequest } from '../requests/PaginationRequest';
import { AuthRepo } from './AuthRepo';
import { CartRepo } from './CartRepo';
import { ProductRepo } from './ProductRepo';

export interface PlacedOrder {
  /** The reply of the order request. */
  reply: Awaited<ReturnType<CartRepo['requestAddCatalogOrder']>>;
  /** The cart line the order was made of. */
  line: CartModels;
}

/**
 * Puts one unit of the cheapest product without variants into the signed-in customer's cart and
 * orders it for pick-up tomorrow at branch 1, with the lines and amounts `tamper` gives.
 */
export async function placePickUpOrder(
  options: {
    /**
     * Left out, it counts as false, and the order goes to the `add` path instead of
     * `add-success-order`.
     */
    withoutPay?: boolean;
    /**
     * Gets the real cart line and replaces detail and total together, so a caller can send amounts
     * that differ from the cart.
     */
    tamper?: (line: CartModels) => { detail: CatalogOrderDetail; totalAmount: number };
  } = {},
): Promise<PlacedOrder> {
  const products = new ProductRepo();
  const cart = new CartRepo();
  const listed = await products.requestProductList(
    Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000, hideUnavailble: 1 }),
  );
  // A product stays when all its detail entries carry its own id, which is also true of an empty
  // list. `filter` gives a new array, so sorting leaves the reply's body in its order.
  const cheapest = (listed.body ?? [])
    .filter((p) => p.productDetailResponses.every((v) => v.productId === p.productId))
    .sort((a, b) => a.productPriceAfterDiscount - b.productPriceAfterDiscount)[0];
  const added = await products.requestAddProductToCart({
    isRedeem: 0,
    productId: cheapest.productId,
    quantity: 1,
  });
  // A refusal arrives as status false and not as a rejection, so it has to be checked before the
  // cart line is looked up.
  expect(added.body?.status).toBe(true);
  const cartList = await cart.requestCartList(
    Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 100, branchId: 1 }),
  );
  const line = cartList.body!.find((l) => l.productId === cheapest.productId)!;
  const profile = (await new AuthRepo().requestUserProfile()).body!;
  const { detail, totalAmount } = options.tamper?.(line) ?? {
    detail: CatalogOrderDetail.fromCart(line),
    totalAmount: line.productPriceAfterDiscount,
  };
  // Adds 24 hours and then sets the local clock to 10:00, so a call on the 3rd at 15:30 gives the
  // 4th at 10:00.
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  tomorrow.setHours(10, 0, 0, 0);
  const request = new CatalogOrderRequest({
    branchId: 1,
    pickUpDateTime: formatOrderDateTime(tomorrow),
    customerId: profile.id,
    date: formatOrderDateTime(new Date()),
    note: '',
    discountAmount: 0,
    extraDiscount: 0,
    discountVoucher: 0,
    voucherAmount: 0,
    totalAmount,
    isBirthDayDiscount: profile.isBirthDayDiscount,
    catalogOrderDetailList: [detail],
  });
  const reply = await cart.requestAddCatalogOrder(request, options.withoutPay ?? false);
  return { reply, line };
}
