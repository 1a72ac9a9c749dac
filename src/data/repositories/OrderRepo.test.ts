/*
 * Places orders in a local shop and follows them through reading, cancelling, reordering,
 * verifying and deleting. Orders are created by the shared pick-up helper, and states a customer
 * can't set are forced through the shop's control call. After a change the cases fetch the order
 * again, so they judge what the shop stored. Status 1 is a newly placed order, 2 a paid one and -2
 * a cancelled one.
 */
import { expect, it } from 'vitest';
import type { OrderModels } from '../models/OrderModels';
import { CatalogOrderDetail } from '../requests/CatalogOrderDetail';
import { PaginationRequest } from '../requests/PaginationRequest';
import { CartRepo } from './CartRepo';
import { OrderRepo } from './OrderRepo';
import { placePickUpOrder } from '../../test/orders';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';

const shop = withLocalShop();
const orders = new OrderRepo();
const cart = new CartRepo();

/**
 * Filters by id on a page of one row. The length check makes a missing order fail here, before the
 * first element is read.
 */
const byId = async (id: number): Promise<OrderModels> => {
  const reply = await orders.requestOrderList(
    Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1, id }),
  );
  expect(reply.body).toHaveLength(1);
  return reply.body![0];
};

/**
 * The new order's id arrives as digits in the reply's message, such as "42", and is turned into a
 * number for the later calls.
 */
const placed = async () => {
  const { reply, line } = await placePickUpOrder();
  expect(reply.body?.status).toBe(true);
  expect(reply.body?.message).toMatch(/^\d+$/);
  return { id: Number(reply.body!.message), line };
};

it('stores an order sent with tampered prices at the shop prices', async () => {
  await signUpAndSignIn(shop());
  // Both the line's prices and the order total are replaced with 0.01. The order must still be
  // accepted, but with the shop's own figures.
  const { reply, line } = await placePickUpOrder({
    tamper: (l) => ({
      detail: new CatalogOrderDetail(
        l.productId,
        l.productName,
        1,
        l.qtyUomId,
        1,
        0,
        0,
        0,
        0.01,
        0.01,
      ),
      totalAmount: 0.01,
    }),
  });
  expect(reply.body?.status).toBe(true);
  const order = await byId(Number(reply.body!.message));
  // Tolerates a difference under 0.005, so floating-point noise doesn't matter while 0.01 in place
  // of the real price does.
  expect(order.totalAmount).toBeCloseTo(line.productPriceAfterDiscount, 2);
  expect(order.catalogOrderDetailList?.[0]).toMatchObject({
    productId: line.productId,
    productPriceAfterDiscount: line.productPriceAfterDiscount,
  });
  expect(order.status).toBe(1);
  // Placing the order also empties the cart.
  expect((await cart.requestCartList(new PaginationRequest())).body).toEqual([]);
});

it('refuses an order "without pay" whose total is not 0, and places none', async () => {
  await signUpAndSignIn(shop());
  // The helper's order keeps its real total here, and that total is what makes the shop refuse it.
  const { reply } = await placePickUpOrder({ withoutPay: true });
  expect(reply.header.isSuccess).toBe(true);
  expect(reply.body?.status).toBe(false);
  const all = await orders.requestOrderList(
    Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 10 }),
  );
  expect(all.body).toEqual([]);
});

it('marks an order read', async () => {
  await signUpAndSignIn(shop());
  const { id } = await placed();
  expect((await byId(id)).isRead).toBe(0);
  expect((await orders.requestReadOrderById(id)).body?.status).toBe(true);
  expect((await byId(id)).isRead).toBe(1);
});

it('reorders a cancelled order as it was read, then verifies it for payment', async () => {
  await signUpAndSignIn(shop());
  const { id } = await placed();
  await shop().control('order/advance', { orderId: id, status: -2 });
  // Fetched after the status change because reordering sends the whole order as read, not just its
  // id.
  const cancelled = await byId(id);
  expect(cancelled.status).toBe(-2);

  expect((await orders.requestReorder(cancelled)).body?.status).toBe(true);
  // The same id returns to status 1: the cancelled order is revived, and no second one is looked
  // up.
  expect((await byId(id)).status).toBe(1);
  const verified = await cart.requestVerifyCatalogOrder(id, 1);
  expect(verified.header.result).toBe(true);
  expect(verified.body?.message).not.toBe('');
});

it('deletes an unpaid order but refuses to delete a paid one', async () => {
  await signUpAndSignIn(shop());
  const unpaid = await placed();
  const paid = await placed();
  // With no status given, the control call moves the order on from 1 to 2.
  await shop().control('order/advance', { orderId: paid.id });
  expect((await byId(paid.id)).status).toBe(2);

  const refused = await orders.requestDeleteOrder(paid.id);
  expect(refused.body?.status).toBe(false);
  expect((await orders.requestReorder(await byId(paid.id))).body?.status).toBe(false);
  expect((await orders.requestDeleteOrder(unpaid.id)).body?.status).toBe(true);
  const left = await orders.requestOrderList(
    Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 10 }),
  );
  // An exact list shows both results at once: the unpaid order is gone and the refused delete left
  // the paid one in place.
  expect(left.body?.map((o) => o.id)).toEqual([paid.id]);
});
