/*
 * Drives ordering end to end over HTTP, from filling the cart through placing and paying to
 * reopening or deleting. The recurring pattern is a fresh customer from shopper, a line from
 * addToCart, a body from orderBody and a call to place, whose reply holds the order id that
 * orderById reads back. All tests share one shop, so stock and settings changed by one are seen by
 * the next; that is why stock is compared before and after and not with fixed numbers. Points,
 * stock and whole rows are read straight from the database where the API's word is not enough.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adjustStock, type Sellable } from '../lib/catalogue';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer, giveCard } from '../testkit/customers';
import { ShopClient } from '../testkit/ShopClient';
import { GOODS, good } from '../testkit/goods';

type Status = { status: boolean; message: string; id?: number };
/**
 * Part of what the order list returns. Assertions with toMatchObject may name further fields, such
 * as paymentMethodId, that are not declared here.
 */
interface Order {
  id: number;
  status: number;
  orderType: number;
  customerId: number;
  totalAmount: number;
  subTotalAmount: number;
  discountAmount: number;
  discountVoucher: number;
  deliveryFee: number;
  balance: number;
  redeemPoint: number;
  isRead: number;
  branchName: string;
  pickUpDateTime: string | null;
  catalogOrderDetailList: {
    productId: number;
    qty: number;
    unitPrice: number;
    totalPrice: number;
  }[];
  catalogOrderServiceList: { serviceId: number; unitPrice: number }[];
}

let s: RunningShop;
let cheap: Sellable[];
let reward: Sellable;
beforeAll(async () => {
  s = await startShop();
  // Undiscounted items under $14, so small orders stay below every price range.
  cheap = GOODS.plain.map((g) => good(s.shop.db, g));
  reward = good(s.shop.db, GOODS.reward);
});
afterAll(() => s.close());

/**
 * Takes the id of a sellable, the same id the cart and order lines call productId. An unknown id
 * throws here instead of comparing as undefined.
 */
const stockOf = (id: number) =>
  s.shop.db.get<{ qty: number }>('SELECT qty FROM sellables WHERE id = ?', [id])!.qty;
/**
 * Works for customers who hold a card; without one there is no row and the call throws.
 */
const pointsOf = (customerId: number) =>
  s.shop.db.get<{ currentPoint: number }>(
    'SELECT currentPoint FROM membership_cards WHERE customerId = ?',
    [customerId],
  )!.currentPoint;

/** A signed-in customer with a delivery address in the city centre. */
async function shopper(card?: { currentPoint: number }) {
  const id = createCustomer(s.shop);
  // Without a card the customer gets no member discount and earns no points, which keeps expected
  // totals simple. Passing a balance of 0 still gives a card.
  if (card) giveCard(s.shop, id, card);
  const c = ShopClient.as(s, id);
  const address = await c.form<Status>('/e-product-catalog-address/add', {
    typeId: '1',
    contactName: 'Home',
    mobile: '012000111',
    address: 'St 240',
    description: '',
    lats: '11.5564',
    longs: '104.9282',
    isDefault: 'true',
  });
  // The new address id comes back in the reply and is needed for delivery orders.
  return { id, c, addressId: address.body.id! };
}

/**
 * With isRedeem set to 1 the line is to be paid in points instead of money.
 */
const addToCart = (c: ShopClient, productId: number, qty: number, isRedeem = 0) =>
  c.form<Status>('/e-product-catalog-cart/add', { branchId: '1', productId, qty, isRedeem });

/** An order body as the app builds it, with amounts the shop must not believe. */
function orderBody(
  customerId: number,
  lines: { productId: number; qty: number }[],
  where: { addressId: number; zoneId: number } | { branchId: number; pickUp: string },
  extra: Record<string, unknown> = {},
) {
  // The shape of where decides the kind of order. With an addressId the body is a delivery from
  // branch 1 with a zone and a service line; otherwise it is a pick-up with its own branch and
  // time. Extra is spread last, so a test can replace any field, including the lines.
  const delivery = 'addressId' in where;
  return {
    companyId: 1,
    branchId: delivery ? 1 : where.branchId,
    ...(delivery ? {} : { pickUpDateTime: where.pickUp }),
    district: 1,
    customerId,
    customerContactId: 1,
    salesRepId: 1,
    date: '2025-01-01 10:00:00.000',
    code: 'A001',
    codes: 'A001',
    currencyCenterId: 1,
    priceTypeId: 1,
    ...(delivery ? { addressId: where.addressId } : {}),
    note: 'ring twice',
    totalVat: 0,
    zoneId: delivery ? String(where.zoneId) : null,
    couponAmount: 0,
    vatPercent: 0,
    vatSettingId: 1,
    vatCalculate: 1,
    voucherId: null,
    discount: 0,
    discountPercent: 0,
    discountAmount: 0,
    extraDiscount: 0,
    discountVoucher: 0,
    voucherAmount: 0,
    totalAmount: 0.01,
    totalDeposit: 0,
    catalogOrderDetailList: lines.map((l) => ({
      productId: l.productId,
      productName: 'tampered',
      qty: l.qty,
      qtyUomId: 1,
      conversion: 1,
      discountAmount: 0,
      discountPercent: 0,
      unitCost: 0,
      unitPrice: 0.01,
      totalPrice: 0.01,
      branchId: 1,
    })),
    ...(delivery
      ? {
          catalogOrderServiceList: [
            {
              serviceId: where.zoneId,
              qty: 1,
              qtyUomId: 1,
              conversion: 1,
              discountAmount: 0,
              discountPercent: 0,
              unitCost: 0,
              unitPrice: 0,
              totalPrice: 0,
              type: 2,
            },
          ],
        }
      : {}),
    ...extra,
  };
}

/**
 * The filter is spread last, so it can replace the page and page size as well as add an id or a
 * status.
 */
async function orders(c: ShopClient, filter: object = {}) {
  return (await c.json<Order[]>('/catalog-order/list', { page: 1, rowsPerPage: 10, ...filter }))
    .body;
}
/**
 * Gives undefined when the list is empty, for instance when the order belongs to another customer.
 */
async function orderById(c: ShopClient, id: number) {
  return (await orders(c, { rowsPerPage: 1, id }))[0];
}
/**
 * Returns the reply body. On success its message is the new order's id as text, on refusal it is
 * the reason, so check status before turning the message into a number.
 */
const place = async (c: ShopClient, body: object, withoutPay = false) =>
  (
    await c.json<Status>(
      withoutPay ? '/catalog-order/add-success-order' : '/catalog-order/add',
      body,
    )
  ).body;
/**
 * The delivery zone that reaches the address made by shopper, at a fee of 1.50.
 */
const CITY = 1;

describe('orders', () => {
  it('stores an order at the shop prices, for the signed-in customer, and empties those cart lines', async () => {
    const { id, c, addressId } = await shopper();
    // The third item goes into the cart but not into the order, to show that placing an order
    // leaves other lines alone.
    const [a, b, kept] = cheap;
    await addToCart(c, a.id, 2);
    await addToCart(c, b.id, 1);
    await addToCart(c, kept.id, 1);
    const stockA = stockOf(a.id);

    // The body names a different customer and one piece of the first item while the cart holds
    // two. The assertions below expect the session's customer and the cart's quantity.
    const placed = await place(
      c,
      orderBody(
        id + 1000,
        [
          { productId: a.id, qty: 1 },
          { productId: b.id, qty: 1 },
        ],
        { addressId, zoneId: CITY },
      ),
    );
    expect(placed.status).toBe(true);
    expect(placed.message).toMatch(/^\d+$/);
    const order = await orderById(c, Number(placed.message));

    // Rounded to whole cents because sums of decimal prices in floating point can be off by a tiny
    // fraction, which would break an exact comparison.
    const subTotal = Math.round((a.price * 2 + b.price) * 100) / 100;
    expect(order).toMatchObject({
      customerId: id,
      status: 1,
      subTotalAmount: subTotal,
      deliveryFee: 1.5,
      totalAmount: Math.round((subTotal + 1.5) * 100) / 100,
      balance: Math.round((subTotal + 1.5) * 100) / 100,
    });
    expect(order.catalogOrderDetailList.map((l) => [l.productId, l.qty, l.unitPrice])).toEqual([
      [a.id, 2, a.price],
      [b.id, 1, b.price],
    ]);
    expect(order.catalogOrderServiceList).toMatchObject([{ serviceId: CITY, unitPrice: 1.5 }]);
    // Stock drops when the order is placed, before any payment, and by the two pieces in the cart.
    expect(stockOf(a.id)).toBe(stockA - 2);
    const cart = await c.json<{ productId: number }[]>('/e-product-catalog-cart/list', {
      page: 1,
      rowsPerPage: 100,
    });
    expect(cart.body.map((l) => l.productId)).toEqual([kept.id]);
  });

  it('refuses "without pay" when the shop total is not 0, leaving cart and stock alone', async () => {
    const { id, c, addressId } = await shopper();
    await addToCart(c, cheap[0].id, 1);
    const stock = stockOf(cheap[0].id);
    // The final argument picks the route for orders with nothing to pay; this one has an item
    // price and a delivery fee.
    const reply = await place(
      c,
      orderBody(id, [{ productId: cheap[0].id, qty: 1 }], { addressId, zoneId: CITY }),
      true,
    );
    expect(reply.status).toBe(false);
    expect(await orders(c)).toEqual([]);
    expect(stockOf(cheap[0].id)).toBe(stock);
  });

  it('places a reward for points "without pay" and takes the points once', async () => {
    // Twice the price in points, so a second deduction would leave 0 and not the one price
    // expected below.
    const { id, c } = await shopper({ currentPoint: reward.point * 2 });
    await addToCart(c, reward.id, 1, 1);
    // Pick-up keeps the delivery fee out, which brings the total to exactly 0.
    const reply = await place(
      c,
      orderBody(id, [{ productId: reward.id, qty: 1 }], {
        branchId: 2,
        pickUp: '2030-01-02 10:30:00.000',
      }),
      true,
    );
    expect(reply.status).toBe(true);
    const order = await orderById(c, Number(reply.message));
    // With nothing to pay the order starts at status 2, the same status a paid order reaches.
    // Order type 2 is pick-up.
    expect(order).toMatchObject({
      status: 2,
      orderType: 2,
      totalAmount: 0,
      redeemPoint: reward.point,
      pickUpDateTime: '2030-01-02 10:30:00',
      catalogOrderServiceList: [],
    });
    expect(pointsOf(id)).toBe(reward.point);
    const history = await c.json<{ data: { point: string; catalogOrderId: number }[] }>(
      '/membership-card/transaction/list',
      { page: 1, rowsPerPage: 10, type: 2 },
    );
    // An exact one-element list, so a second record of the same spending would fail here. Points
    // arrive as text with one decimal.
    expect(history.body.data).toEqual([
      expect.objectContaining({ point: reward.point.toFixed(1), catalogOrderId: order.id }),
    ]);
  });

  it('refuses a redemption the points balance no longer covers', async () => {
    const { id, c } = await shopper({ currentPoint: reward.point });
    await addToCart(c, reward.id, 1, 1);
    // The balance is enough when the line is added and is emptied afterwards in the database, so
    // the refusal has to come from the check made while placing the order.
    s.shop.db.run('UPDATE membership_cards SET currentPoint = 0 WHERE customerId = ?', [id]);
    const reply = await place(
      c,
      orderBody(id, [{ productId: reward.id, qty: 1 }], {
        branchId: 1,
        pickUp: '2030-01-02 10:30:00',
      }),
      true,
    );
    expect(reply).toEqual({ status: false, message: 'Not enough points' });
  });

  it('verifies with a payment key the relay takes, then moves through paid, delivering and completed', async () => {
    // A card with no points is enough here: it is needed so that the payment can earn some.
    const { id, c, addressId } = await shopper({ currentPoint: 0 });
    await addToCart(c, cheap[1].id, 1);
    const placed = await place(
      c,
      orderBody(id, [{ productId: cheap[1].id, qty: 1 }], { addressId, zoneId: CITY }),
    );
    const orderId = Number(placed.message);
    const verified = await c.form<Status>('/catalog-order/verification', {
      catalogOrderId: orderId,
      paymentMethodId: 1,
    });
    expect(verified.header.result).toBe(true);
    // The reply's message is the payment key on success, which the control call below uses to
    // report the payment.
    const paymentKey = verified.body.message;
    expect(paymentKey).toMatch(/^[0-9a-f]{32}$/);
    // Plain fetch without a customer's session; status 0 means not yet paid and 1 means paid.
    const check = () =>
      fetch(`${s.url}/users/checkAbaTransaction/${orderId}`, { method: 'POST' }).then((r) =>
        r.json(),
      );
    expect(await check()).toEqual({ status: 0 });

    await s.control('payment/paid', { paymentKey });
    expect(await check()).toEqual({ status: 1 });
    const paid = await orderById(c, orderId);
    expect(paid).toMatchObject({ status: 2, balance: 0, paymentMethodId: 1 });
    // A card holder earns the level's points per whole dollar paid.
    const earned = await c.json<{ data: { point: string; catalogOrderId: number }[] }>(
      '/membership-card/transaction/list',
      { page: 1, rowsPerPage: 10, type: 1 },
    );
    // One point per whole dollar, with cents dropped: a total of 10.17 earns "10.0". The total is
    // taken from the stored order because the member discount has already lowered it.
    expect(earned.body.data).toEqual([
      expect.objectContaining({
        catalogOrderId: orderId,
        point: Math.floor(paid.totalAmount).toFixed(1),
      }),
    ]);

    const steps: number[] = [];
    // Without a status the control call moves the order one step on, from paid (2) to delivering
    // (3) and then completed (4).
    for (let i = 0; i < 2; i++) {
      steps.push((await s.control<{ status: number }>('order/advance', { orderId })).status);
    }
    expect(steps).toEqual([3, 4]);
    expect((await orders(c, { status: 4 })).map((o) => o.id)).toEqual([orderId]);
    expect(await orders(c, { status: 1 })).toEqual([]);
  });

  it('takes a pick-up order to "ready for pick-up" once paid', async () => {
    const { id, c } = await shopper();
    await addToCart(c, cheap[1].id, 1);
    const placed = await place(
      c,
      orderBody(id, [{ productId: cheap[1].id, qty: 1 }], {
        branchId: 3,
        pickUp: '2030-05-01 09:00:00.000',
      }),
    );
    const orderId = Number(placed.message);
    const order = await orderById(c, orderId);
    // Branch 3 shows that the chosen branch is kept, and the total equals the item price because a
    // pick-up has no fee or service line.
    expect(order).toMatchObject({
      orderType: 2,
      deliveryFee: 0,
      totalAmount: cheap[1].price,
      catalogOrderServiceList: [],
      branchName: 'Sorvane Siem Reap Old Market',
    });
    // The first step marks the order as paid. The second leads to 5 for a pick-up, where a
    // delivery would go to 3.
    await s.control('order/advance', { orderId });
    expect((await s.control<{ status: number }>('order/advance', { orderId })).status).toBe(5);
  });

  it('reopens an unpaid or cancelled order, and refuses a paid one', async () => {
    const { id, c, addressId } = await shopper();
    const item = cheap[2];
    await addToCart(c, item.id, 2);
    const placed = await place(
      c,
      orderBody(id, [{ productId: item.id, qty: 2 }], { addressId, zoneId: CITY }),
    );
    const orderId = Number(placed.message);
    const order = await orderById(c, orderId);
    // The order is still unpaid, so asking to reopen it succeeds without a cancellation first.
    expect((await c.json<Status>('/catalog-order/reorder', order)).body.status).toBe(true);

    // Read while the order holds its two pieces. If this is 10, cancelling brings the stock to 12
    // and reopening takes it back to 10.
    const held = stockOf(item.id);
    // Status -2 cancels the order.
    await s.control('order/advance', { orderId, status: -2 });
    expect(stockOf(item.id)).toBe(held + 2);
    // The body's amounts are the app's copy; the shop keeps its own.
    const reopened = await c.json<Status>('/catalog-order/reorder', {
      ...order,
      status: 1,
      totalAmount: 0,
    });
    expect(reopened.body.status).toBe(true);
    expect(await orderById(c, orderId)).toMatchObject({
      status: 1,
      totalAmount: order.totalAmount,
    });
    expect(stockOf(item.id)).toBe(held);

    // One step from unpaid makes the order paid, after which reopening must be refused.
    await s.control('order/advance', { orderId });
    const paid = await c.json<Status>('/catalog-order/reorder', order);
    expect(paid.body).toEqual({ status: false, message: 'This order has already been paid' });
  });

  it('deletes only unpaid or cancelled orders, giving the stock back', async () => {
    const { id, c, addressId } = await shopper();
    const item = cheap[0];
    // Adds the item to the cart each time, since placing an order removes its line, and gives back
    // the new order's id.
    const placeOne = async () => {
      await addToCart(c, item.id, 1);
      return Number(
        (
          await place(
            c,
            orderBody(id, [{ productId: item.id, qty: 1 }], { addressId, zoneId: CITY }),
          )
        ).message,
      );
    };
    const unpaid = await placeOne();
    // Taken after the order was placed, so it already lacks that piece and the deletion has to add
    // one.
    const before = stockOf(item.id);
    expect((await c.json<Status>(`/catalog-order/delete/${unpaid}`)).body.status).toBe(true);
    expect(stockOf(item.id)).toBe(before + 1);

    const paid = await placeOne();
    await s.control('order/advance', { orderId: paid });
    const refused = await c.json<Status>(`/catalog-order/delete/${paid}`);
    expect(refused.body).toEqual({
      status: false,
      message: 'Only unpaid or cancelled orders can be deleted',
    });
    // The deleted order has gone from the list and the paid one has survived the refused attempt.
    expect((await orders(c)).map((o) => o.id)).toEqual([paid]);

    // A second signed-in customer can neither delete the paid order nor see it listed.
    const other = await shopper();
    expect((await other.c.json<Status>(`/catalog-order/delete/${paid}`)).body.status).toBe(false);
    expect(await orders(other.c)).toEqual([]);
  });

  it('gives the points of a deleted unpaid order back', async () => {
    const { id, c, addressId } = await shopper({ currentPoint: reward.point });
    await addToCart(c, reward.id, 1, 1);
    // The ordinary item and the delivery fee leave something to pay, so the order stays at status
    // 1, where deletion is allowed. An order with a total of 0 would start as paid.
    await addToCart(c, cheap[0].id, 1);
    const placed = await place(
      c,
      orderBody(
        id,
        [
          { productId: reward.id, qty: 1 },
          { productId: cheap[0].id, qty: 1 },
        ],
        { addressId, zoneId: CITY },
      ),
    );
    const order = await orderById(c, Number(placed.message));
    expect(order).toMatchObject({ status: 1, redeemPoint: reward.point });
    // The points go when the order is placed, not when it is paid.
    expect(pointsOf(id)).toBe(0);
    await c.json(`/catalog-order/delete/${order.id}`);
    expect(pointsOf(id)).toBe(reward.point);
    const spent = await c.json<{ data: unknown[] }>('/membership-card/transaction/list', {
      page: 1,
      rowsPerPage: 10,
      type: 2,
    });
    // The record of the spending disappears with the order; it is not balanced by a second entry.
    expect(spent.body.data).toEqual([]);
  });

  // Each row changes one field of an otherwise valid order, so the refusal can be traced to that
  // field. Voucher 1 needs $25 and a single item costs less than $14. A plain string given to
  // toMatch has to appear within the message, so text and patterns can share the column.
  it.each([
    ['a voucher that has ended', { voucherId: 5 }, 'This voucher cannot be used'],
    ['a voucher below its minimum order', { voucherId: 1 }, /at least \$25/],
    ['a delivery option that does not reach the address', { zoneId: '3' }, /does not reach/],
    [
      'a product that is not in the cart',
      { catalogOrderDetailList: [{ productId: 999 }] },
      /no longer in your cart/,
    ],
  ])('refuses %s', async (_name, change, message) => {
    const { id, c, addressId } = await shopper();
    await addToCart(c, cheap[0].id, 1);
    const reply = await place(
      c,
      orderBody(id, [{ productId: cheap[0].id, qty: 1 }], { addressId, zoneId: CITY }, change),
    );
    expect(reply.status).toBe(false);
    expect(reply.message).toMatch(message);
    // A refused order must not be stored in any form, not even as unpaid.
    expect(await orders(c)).toEqual([]);
  });

  // A level discount of 0.81 at 3% corresponds to a subtotal of about $27, which also reaches the
  // voucher's $25 minimum. Both rows use a card holder, so the 0 beside the voucher shows that the
  // two discounts do not add up. The body claims 20 for each, and neither claim may reach the
  // order.
  it.each([
    ['a voucher, which excludes the member discount', { voucherId: 1 }, 5, 0],
    ['no voucher: the member level takes its 3%', {}, 0, 0.81],
  ])('prices %s from the shop own terms', async (_name, extra, voucher, member) => {
    const { id, c, addressId } = await shopper({ currentPoint: 0 });
    const item = cheap[0];
    await addToCart(c, item.id, 3);
    const placed = await place(
      c,
      orderBody(
        id,
        [{ productId: item.id, qty: 3 }],
        { addressId, zoneId: CITY },
        {
          ...extra,
          discountVoucher: 20,
          discountAmount: 20,
        },
      ),
    );
    const order = await orderById(c, Number(placed.message));
    const subTotal = Math.round(item.price * 3 * 100) / 100;
    expect(order).toMatchObject({
      subTotalAmount: subTotal,
      discountVoucher: voucher,
      discountAmount: member,
      deliveryFee: 1.5,
      totalAmount: Math.round((subTotal - voucher - member + 1.5) * 100) / 100,
    });
  });

  // Each row is one action by a stranger holding the right order id. The row checks the reply to
  // that action, and the shared body below checks that the order itself stayed as it was.
  it.each<[string, (stranger: ShopClient, orderId: number) => Promise<unknown>]>([
    [
      'reads',
      async (c, orderId) => {
        expect(await orders(c, { id: orderId })).toEqual([]);
      },
    ],
    [
      'marks read',
      async (c, id) =>
        expect((await c.form<Status>('/catalog-order/read', { id })).body.status).toBe(false),
    ],
    [
      'deletes',
      async (c, id) =>
        expect((await c.json<Status>(`/catalog-order/delete/${id}`)).body.status).toBe(false),
    ],
    [
      'reorders',
      async (c, id) =>
        expect((await c.json<Status>('/catalog-order/reorder', { id })).body.status).toBe(false),
    ],
    [
      'verifies',
      async (c, catalogOrderId) => {
        const reply = await c.form<Status>('/catalog-order/verification', {
          catalogOrderId,
          paymentMethodId: 1,
        });
        expect(reply.body.status).toBe(false);
      },
    ],
  ])('another customer neither %s nor changes an order by its id', async (_what, act) => {
    const { id, c, addressId } = await shopper();
    await addToCart(c, cheap[1].id, 1);
    const orderId = Number(
      (
        await place(
          c,
          orderBody(id, [{ productId: cheap[1].id, qty: 1 }], { addressId, zoneId: CITY }),
        )
      ).message,
    );
    // The whole row is saved, so a change to any column of the order is noticed, including those
    // the API does not return.
    const before = s.shop.db.get('SELECT * FROM orders WHERE id = ?', [orderId]);
    // A fully registered and signed-in customer, so the refusals are about ownership and not about
    // a missing session.
    const stranger = (await shopper()).c;
    await act(stranger, orderId);
    expect(s.shop.db.get('SELECT * FROM orders WHERE id = ?', [orderId])).toEqual(before);
    expect(await orderById(c, orderId)).toMatchObject({ id: orderId, isRead: 0 });
  });

  it('stores a long history of past orders for a test, paged newest first, stock untouched', async () => {
    const { id, c } = await shopper();
    const stock = () =>
      s.shop.db.get<{ qty: number }>('SELECT qty FROM products WHERE id = ?', [cheap[0].id])!.qty;
    const before = stock();
    // The returned ids run from the oldest order to the newest, the reverse of the list.
    const { ids } = await s.control<{ ids: number[] }>('order/past', {
      customerId: id,
      count: 25,
      productId: cheap[0].id,
    });
    expect(ids).toHaveLength(25);
    // With ten to a page, the 25 orders split into 10, 10 and 5, so page 3 holds the five oldest.
    // Reversing the first five ids gives the newest-first order of the list.
    const page3 = await orders(c, { page: 3 });
    expect(page3.map((o) => o.id)).toEqual(ids.slice(0, 5).reverse());
    expect(page3[0]).toMatchObject({ status: 4 });
    expect(page3[0].catalogOrderDetailList).toEqual([
      expect.objectContaining({ productId: cheap[0].id, qty: 1 }),
    ]);
    expect(await orders(c, { page: 4 })).toEqual([]);
    // Past orders are records for display, so unlike placed orders they must not take stock.
    expect(stock()).toBe(before);
  });

  it('marks an order read', async () => {
    const { id, c, addressId } = await shopper();
    await addToCart(c, cheap[1].id, 1);
    const orderId = Number(
      (
        await place(
          c,
          orderBody(id, [{ productId: cheap[1].id, qty: 1 }], { addressId, zoneId: CITY }),
        )
      ).message,
    );
    // Fetching the order through the list does not mark it read; the second fetch shows 1 because
    // of the call in between.
    expect((await orderById(c, orderId)).isRead).toBe(0);
    expect((await c.form<Status>('/catalog-order/read', { id: orderId })).body.status).toBe(true);
    expect((await orderById(c, orderId)).isRead).toBe(1);
  });
  it('gives a discounted line of several pieces its discount per piece, as the cart line does', async () => {
    const { id, c } = await shopper();
    const item = good(s.shop.db, GOODS.discounted);
    await addToCart(c, item.id, 2);
    const cart = await c.json<{ productId: number; discountAmount: number }[]>(
      '/e-product-catalog-cart/list',
      { page: 1, rowsPerPage: 100 },
    );
    // The discount for one piece, although the line holds two; the whole line would be 6.60.
    expect(cart.body.find((l) => l.productId === item.id)?.discountAmount).toBe(3.3);
    const placed = await place(
      c,
      orderBody(id, [{ productId: item.id, qty: 2 }], {
        branchId: 1,
        pickUp: '2099-01-01 10:00:00.000',
      }),
    );
    const order = await orderById(c, Number(placed.message));
    // One piece costs 10.99 - 3.30 = 7.69 and two cost 15.38. Taking the discount once for the
    // whole line would give 18.68.
    expect(order.catalogOrderDetailList).toEqual([
      expect.objectContaining({
        qty: 2,
        unitPrice: 10.99,
        discountAmount: 3.3,
        productPriceAfterDiscount: 7.69,
        totalPrice: 15.38,
      }),
    ]);
  });

  it('takes the open top price range off any total above its start', async () => {
    const { id, c } = await shopper();
    const single = good(s.shop.db, GOODS.dear);
    // Enough pieces for a subtotal of at least 210, past the 200 where the top range starts. At a
    // price of 60 this would be 4 pieces, or 240.
    const qty = Math.ceil(210 / single.price);
    // Adds as many pieces as will be ordered, so the test does not depend on the stock left by
    // earlier ones.
    adjustStock(s.shop.db, single.id, qty);
    await addToCart(c, single.id, qty);
    const placed = await place(
      c,
      orderBody(id, [{ productId: single.id, qty }], {
        branchId: 1,
        pickUp: '2099-01-01 10:00:00.000',
      }),
    );
    expect(placed.status).toBe(true);
    const order = await orderById(c, Number(placed.message));
    const subTotal = Math.round(single.price * qty * 100) / 100;
    expect(subTotal).toBeGreaterThan(200);
    // The range takes 15% off. Pick-up and a customer without a card keep the fee and the member
    // discount out of the sum.
    expect(order.totalAmount).toBe(Math.round(subTotal * 0.85 * 100) / 100);
  });

  it('lists a line of an item no longer sold as not selected, and orders none of it', async () => {
    const { id, c } = await shopper();
    const gone = cheap[2];
    await addToCart(c, gone.id, 1);
    // Switched off after it was put in the cart, since the case is about a line that already
    // exists. The flag sits on the parent product, hence productId and not the sellable's own id.
    s.shop.db.run('UPDATE products SET active = 0 WHERE id = ?', [gone.productId]);
    // The shop is shared, so the product must be switched on again even when an assertion fails;
    // otherwise later tests could not order it.
    try {
      const lines = (
        await c.json<{ productId: number; isSelected: boolean }[]>('/e-product-catalog-cart/list', {
          page: 1,
          rowsPerPage: 100,
          branchId: 1,
        })
      ).body;
      // The line stays in the cart list, so the customer can still see it, but it is not selected.
      expect(lines.find((l) => l.productId === gone.id)?.isSelected).toBe(false);
      const placed = await place(
        c,
        orderBody(id, [{ productId: gone.id, qty: 1 }], {
          branchId: 1,
          pickUp: '2099-01-01 10:00:00.000',
        }),
      );
      // The order had no other line, so nothing is left to order and the whole request is refused.
      expect(placed.status).toBe(false);
    } finally {
      s.shop.db.run('UPDATE products SET active = 1 WHERE id = ?', [gone.productId]);
    }
  });
});

describe('order dates and vouchers', () => {
  // The shop keeps Phnom Penh time (UTC+7 all year) whatever zone its machine is set to.
  const machineZone = process.env.TZ;
  // Los Angeles is 14 or 15 hours behind Phnom Penh, so a time worked out in the machine's own
  // zone would miss by far more than the tolerances below.
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });
  /** A pick-up time `msFromNow` ahead, as the app writes a Phnom Penh phone's time. */
  const pickUpAt = (msFromNow: number) =>
    new Date(Date.now() + msFromNow + 7 * 3600_000).toISOString().slice(0, 23).replace('T', ' ');

  /** Places a one-line delivery order; gives the reply. */
  async function orderWith(
    who: Awaited<ReturnType<typeof shopper>>,
    extra: Record<string, unknown> = {},
  ) {
    // Plenty of stock, whatever earlier tests took.
    const item = cheap[0];
    // The sellable's id may belong to a variant or to a product, so both tables are updated; an
    // update that matches no row changes nothing.
    for (const table of ['product_variants', 'products'])
      s.shop.db.run(`UPDATE ${table} SET qty = 1000 WHERE id = ?`, [item.id]);
    // Three pieces give a subtotal of about $27, which matters for the vouchers with a minimum
    // order.
    await addToCart(who.c, item.id, 3);
    return place(
      who.c,
      orderBody(
        who.id,
        [{ productId: item.id, qty: 3 }],
        { addressId: who.addressId, zoneId: CITY },
        extra,
      ),
    );
  }

  it("dates an order by the shop's clock, not the request's", async () => {
    const who = await shopper();
    const placed = await orderWith(who, { date: '2001-02-03 04:05:06.000' });
    const order = (await orderById(who.c, Number(placed.message))) as Order & { date: string };
    // The shop sends its date without a zone, so +07:00 is added to turn it into an exact instant.
    const dated = new Date(`${order.date.replace(' ', 'T')}+07:00`).getTime();
    expect(Math.abs(dated - Date.now())).toBeLessThan(60_000);
    // Phnom Penh time would report -420 here. This confirms that the process really runs in
    // another zone, without which the check above would prove little.
    expect(new Date().getTimezoneOffset()).not.toBe(-420);
  });

  // The rows place the limit between two and ten minutes in the past without fixing it exactly.
  it.each([
    ['an hour ago', 'refused', -3600_000],
    ['yesterday', 'refused', -24 * 3600_000],
    ['ten minutes ago', 'refused', -10 * 60_000],
    // Picked at the earliest a while ago, or on a phone whose clock is a little behind.
    ['two minutes ago', 'accepted', -2 * 60_000],
    ['in a quarter of an hour', 'accepted', 15 * 60_000],
    ['in two hours', 'accepted', 2 * 3600_000],
  ])('a pick-up time %s is %s', async (_when, verdict, offset) => {
    const accepted = verdict === 'accepted';
    const who = await shopper();
    await addToCart(who.c, cheap[1].id, 1);
    // Kept in a variable because the same text is compared later. The helper shifts the instant by
    // 7 hours and prints it as UTC: 03:00 UTC becomes 10:00.
    const at = pickUpAt(offset);
    const reply = await place(
      who.c,
      orderBody(who.id, [{ productId: cheap[1].id, qty: 1 }], { branchId: 1, pickUp: at }),
    );
    expect(reply.status).toBe(accepted);
    if (accepted) {
      // Stored as the wall-clock time it was sent as.
      expect((await orders(who.c))[0].pickUpDateTime).toBe(at.slice(0, 19));
    } else {
      expect(reply.message).toMatch(/pick-up time has passed/);
      // The refusal must also leave no order behind.
      expect(await orders(who.c)).toEqual([]);
    }
  });

  it('uses a first-order voucher once per customer, and only on a first order', async () => {
    const who = await shopper();
    const welcome = { voucherId: 1 };
    // A first order: three items of the cheapest kind stay below $25, so two kinds are ordered.
    const big = good(s.shop.db, GOODS.aboveVoucherMinimum);
    await addToCart(who.c, big.id, 1);
    // The customer has no orders yet, so the voucher is accepted and this order becomes the one
    // that blocks it afterwards.
    const first = await place(
      who.c,
      orderBody(
        who.id,
        [{ productId: big.id, qty: 1 }],
        { addressId: who.addressId, zoneId: CITY },
        welcome,
      ),
    );
    expect(first.status).toBe(true);
    // Placing the first order took the line out of the cart, so the item is added again; otherwise
    // the refusal could be about the cart.
    await addToCart(who.c, big.id, 1);
    const second = await place(
      who.c,
      orderBody(
        who.id,
        [{ productId: big.id, qty: 1 }],
        { addressId: who.addressId, zoneId: CITY },
        welcome,
      ),
    );
    expect(second).toMatchObject({ status: false, message: expect.stringMatching(/first order/) });

    // A customer with an earlier order may not use it at all.
    const regular = await shopper();
    // This order uses no voucher, which shows that an earlier order alone is enough to rule out
    // the welcome voucher.
    expect((await orderWith(regular)).status).toBe(true);
    await addToCart(regular.c, big.id, 1);
    const late = await place(
      regular.c,
      orderBody(
        regular.id,
        [{ productId: big.id, qty: 1 }],
        { addressId: regular.addressId, zoneId: CITY },
        welcome,
      ),
    );
    expect(late.status).toBe(false);
  });

  it('uses a once-per-customer voucher once per customer', async () => {
    // Sets the rule directly on a voucher of the shared shop, and it stays set for the tests that
    // follow.
    s.shop.db.run("UPDATE vouchers SET oncePerCustomer = 1 WHERE voucherCode = 'RAINY3'");
    const rainy = s.shop.db.get<{ id: number }>(
      "SELECT id FROM vouchers WHERE voucherCode = 'RAINY3'",
    )!;
    const who = await shopper();
    expect((await orderWith(who, { voucherId: rainy.id })).status).toBe(true);
    // The same customer and the same cart contents as before, so the earlier use is the one thing
    // that differs. The message must name that and not the first-order rule.
    const again = await orderWith(who, { voucherId: rainy.id });
    expect(again).toMatchObject({ status: false, message: expect.stringMatching(/already used/) });
    // Another customer still may.
    expect((await orderWith(await shopper(), { voucherId: rainy.id })).status).toBe(true);
  });

  it('refuses a voucher whose least order total the order does not reach', async () => {
    const vip = s.shop.db.get<{ id: number }>(
      "SELECT id FROM vouchers WHERE voucherCode = 'VIP15'",
    )!;
    const who = await shopper();
    // The three pieces ordered by orderWith come to far less than $100.
    const reply = await orderWith(who, { voucherId: vip.id });
    expect(reply).toEqual({
      status: false,
      message: 'This voucher needs an order of at least $100',
    });
    expect(await orders(who.c)).toEqual([]);
  });

  it('refuses a voucher of another branch', async () => {
    // No minimum, a fixed amount off and dates from 2000 to 2999 rule out the other grounds for
    // refusal. Branch 2 is what matters, since orderBody sends delivery orders to branch 1. The
    // column name "end" is quoted because END is an SQL keyword.
    const { lastId } = s.shop.db.run(
      `INSERT INTO vouchers (voucherCode, description, start, "end", voucherType, discountAmount,
         discountPercent, minTotal, branchId, active)
       VALUES ('OTHER2', 'Another branch', '2000-01-01', '2999-12-31', 1, 2, NULL, 0, 2, 1)`,
    );
    // The voucher is found by the id of the row just inserted, so the test does not rely on how
    // many vouchers the shop starts with.
    const reply = await orderWith(await shopper(), { voucherId: lastId });
    expect(reply).toMatchObject({
      status: false,
      message: expect.stringMatching(/another branch/),
    });
  });
});
