import { expect } from 'vitest';
import type { RunningShop } from '../../server/testkit/runningShop';
import { GOODS, good } from '../../server/testkit/goods';
import type { Sellable } from '../../server/lib/catalogue';
import type { CartModels } from '../data/models/CartModels';
import { CatalogOrderDetail } from '../data/requests/CatalogOrderDetail';
import { CatalogOrderRequest, formatOrderDateTime } from '../data/requests/CatalogOrderRequest';
import { PaginationRequest } from '../data/requests/PaginationRequest';
import { AuthRepo } from '../data/repositories/AuthRepo';
import { CartRepo } from '../data/repositories/CartRepo';
import { ProductRepo } from '../data/repositories/ProductRepo';

/**
 * Plain products with stock to spare, cheapest first, one reward that costs points, and one
 * product sold at a discount.
 */
export function sellables(shop: RunningShop): {
  plain: Sellable[];
  reward: Sellable;
  discounted: Sellable;
} {
  const { db } = shop.shop;
  return {
    plain: GOODS.plain.map((g) => good(db, g)),
    reward: good(db, GOODS.reward),
    discounted: good(db, GOODS.discounted),
  };
}

/** Puts products into the signed-in customer's cart through the app's own call. */
export async function addToCart(productId: number, quantity = 1, isRedeem = 0): Promise<void> {
  const added = await new ProductRepo().requestAddProductToCart({ productId, quantity, isRedeem });
  expect(added.body?.status).toBe(true);
}

/** The signed-in customer's cart lines, read through the app's own call. */
export async function cartLines(): Promise<CartModels[]> {
  return (
    (await new CartRepo().requestCartList(new PaginationRequest({ page: 1, rowsPerPage: 100 })))
      .body ?? []
  );
}

/** The order request checkout builds for these lines, picked up at branch 1 tomorrow. */
export function pickUpOrder(customerId: number, lines: CartModels[]): CatalogOrderRequest {
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  tomorrow.setHours(10, 0, 0, 0);
  return new CatalogOrderRequest({
    branchId: 1,
    pickUpDateTime: formatOrderDateTime(tomorrow),
    customerId,
    date: formatOrderDateTime(new Date()),
    note: '',
    discountAmount: 0,
    extraDiscount: 0,
    discountVoucher: 0,
    voucherAmount: 0,
    totalAmount: lines.reduce((sum, l) => sum + l.productPriceAfterDiscount * l.qty, 0),
    catalogOrderDetailList: lines.map((l) => CatalogOrderDetail.fromCart(l)),
  });
}

/** Places an unpaid pick-up order of one product for the signed-in customer; its id. */
export async function placedOrder(customerId: number, productId: number, qty = 1): Promise<number> {
  await addToCart(productId, qty);
  const lines = (await cartLines()).filter((l) => l.productId === productId);
  const reply = await new CartRepo().requestAddCatalogOrder(pickUpOrder(customerId, lines), false);
  expect(reply.body?.status).toBe(true);
  return Number(reply.body!.message);
}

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
    withoutPay?: boolean;
    tamper?: (line: CartModels) => { detail: CatalogOrderDetail; totalAmount: number };
  } = {},
): Promise<PlacedOrder> {
  const products = new ProductRepo();
  const cart = new CartRepo();
  const listed = await products.requestProductList(
    Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000, hideUnavailble: 1 }),
  );
  const cheapest = (listed.body ?? [])
    .filter((p) => p.productDetailResponses.every((v) => v.productId === p.productId))
    .sort((a, b) => a.productPriceAfterDiscount - b.productPriceAfterDiscount)[0];
  const added = await products.requestAddProductToCart({
    isRedeem: 0,
    productId: cheapest.productId,
    quantity: 1,
  });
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
