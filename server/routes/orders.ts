/*
 * Registers the order endpoints on the Fastify app, together with two test controls that create
 * past orders or move an order along. The customer routes run inside `secured`, which hands each
 * handler a customer id, and order lookups and the list are restricted to that id. Business
 * refusals mostly come back as a status body with a false flag and a message, while unexpected
 * errors are thrown onwards. Payment reaches orders from outside these routes: the verification
 * route gives out a payment key, and the callback registered with `onPaid` later settles the
 * order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../lib/shop';
import { ensureCartSchema } from '../lib/cartLines';
import { fail, ok, statusBody } from '../lib/envelope';
import { BadRequest, jsonBody, readForm } from '../lib/form';
import { formInt } from '../lib/formValues';
import { ensureMembershipSchema } from '../lib/membership';
import {
  addPastOrders,
  advance,
  cancel,
  ensureOrderSchema,
  orderJson,
  orderOf,
  remove,
  reopen,
  settle,
  ShortOfPoints,
  ShortOfStock,
  Status,
  type OrderRow,
} from '../lib/orders';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { markPaid, onPaid, paymentKeyFor } from '../lib/payments';
import { API, CONTROL } from '../lib/paths';
import { secured } from '../lib/secure';
import { ensureVoucherRules } from '../lib/vouchers';
import { ensureCatalogueSchema } from '../lib/catalogue';
import { ensureCustomerSchema, findCustomer } from '../lib/customers';
import { placeOrder, planOrder, Refused, wholeNumberOf } from '../lib/orderPlanning';

/**
 * Accepts digits only, so "12" gives 12, while "12a", "-3" and an empty id give -1. The delete
 * route then looks up -1 like any other id instead of passing NaN to the database.
 */
function orderIdOf(req: FastifyRequest): number {
  const raw = (req.params as { id: string }).id;
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  // The schema calls run during registration, before the handlers below can serve a request that
  // needs the tables.
  ensureCatalogueSchema(db);
  ensureVoucherRules(db);
  ensureCustomerSchema(db);
  ensureMembershipSchema(db);
  ensureCartSchema(db);
  ensureOrderSchema(db);
  // A payment through the relay settles its order.
  onPaid(shop, (orderId) => {
    // The log line depends on the result of `settle`, so a notification that settles nothing is
    // not reported as a payment.
    if (settle(db, orderId, 1)) shop.say(`order ${orderId} paid`);
  });

  // Builds the handler for both placing routes; the flag decides whether an order with something
  // to pay is turned away.
  const add = (withoutPay: boolean) =>
    secured(shop, async (customerId, req) => {
      try {
        const plan = planOrder(db, customerId, jsonBody(req));
        // Checked between planning and placing: with the flag set, a total of 4.50 returns here
        // and `placeOrder` is not reached, while a total of 0 goes on.
        if (withoutPay && plan.totals.totalAmount !== 0)
          return ok(statusBody(false, 'This order has an amount to pay'));
        const id = placeOrder(db, customerId, plan);
        shop.say(`order ${id} placed: ${plan.totals.totalAmount.toFixed(2)} USD`);
        return ok(statusBody(true, String(id)));
      } catch (err) {
        // These three errors carry a message meant for the customer. Anything else is rethrown, so
        // a real failure is not mistaken for a refusal.
        if (err instanceof Refused || err instanceof ShortOfStock || err instanceof ShortOfPoints)
          return ok(statusBody(false, err.message));
        throw err;
      }
    });
  app.post(`${API}/catalog-order/add`, add(false));
  app.post(`${API}/catalog-order/add-success-order`, add(true));

  app.post(
    `${API}/catalog-order/verification`,
    secured(shop, async (customerId, req) => {
      const form = await readForm(req);
      const order = orderOf(db, customerId, formInt(form, 'catalogOrderId'));
      const paymentMethodId = formInt(form, 'paymentMethodId', 0);
      if (!order) return fail(404, 'Order not found', statusBody(false, 'Order not found'));
      if (order.status === Status.cancelled)
        return fail(409, 'This order was cancelled', statusBody(false, 'This order was cancelled'));
      // Cancelled orders have already been turned away, so this catches those past the unpaid
      // stage: the call succeeds, but no payment key is made and the stored payment method stays
      // unchanged.
      if (order.status !== Status.unpaid) return ok(statusBody(true, ''));
      db.run('UPDATE orders SET paymentMethodId = ? WHERE id = ?', [paymentMethodId, order.id]);
      return ok(statusBody(true, paymentKeyFor(shop, order.id, order.totalAmount)));
    }),
  );

  app.post(
    `${API}/catalog-order/list`,
    secured(shop, async (customerId, req) => {
      const pr = pageRequestOf(req);
      // Conditions and values must grow in step, since placeholders are filled by position. For
      // customer 7 with status 3 and id 12, the clause is `customerId = ? AND status = ? AND id =
      // ?` with 7, 3, 12.
      const where = ['customerId = ?'];
      const params: number[] = [customerId];
      // A status of 0 means no filter, the same as leaving it out.
      if (pr.status !== undefined && pr.status !== 0) {
        where.push('status = ?');
        params.push(pr.status);
      }
      // Both ids test the same column, so two different values match no order.
      for (const id of [pr.id, pr.saleOrderId]) {
        if (id === undefined) continue;
        where.push('id = ?');
        params.push(id);
      }
      const rows = db.all<OrderRow>(
        `SELECT * FROM orders WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`,
        [...params, ...limitOffset(pr)],
      );
      return ok(rows.map((o) => orderJson(db, o)));
    }),
  );

  app.post(
    `${API}/catalog-order/read`,
    secured(shop, async (customerId, req) => {
      const order = orderOf(db, customerId, formInt(await readForm(req), 'id'));
      if (!order) return ok(statusBody(false, 'Order not found'));
      db.run('UPDATE orders SET isRead = 1 WHERE id = ?', [order.id]);
      return ok(statusBody(true, 'Order read'));
    }),
  );

  app.post(
    `${API}/catalog-order/reorder`,
    secured(shop, async (customerId, req) => {
      // Only the order's id is taken from the body: the order itself is the shop's.
      const id = wholeNumberOf(jsonBody(req).id, 'id');
      // A missing id skips the lookup and gets the same answer as an order that is not found for
      // this customer.
      const order = id === undefined ? undefined : orderOf(db, customerId, id);
      if (!order) return ok(statusBody(false, 'Order not found'));
      if (order.status !== Status.unpaid && order.status !== Status.cancelled)
        return ok(statusBody(false, 'This order has already been paid'));
      try {
        reopen(db, order);
      } catch (err) {
        if (err instanceof ShortOfStock || err instanceof ShortOfPoints)
          return ok(statusBody(false, err.message));
        throw err;
      }
      return ok(statusBody(true, 'Order reopened'));
    }),
  );

  app.post(
    `${API}/catalog-order/delete/:id`,
    secured(shop, async (customerId, req) => {
      const order = orderOf(db, customerId, orderIdOf(req));
      if (!order) return ok(statusBody(false, 'Order not found'));
      if (!remove(db, order))
        return ok(statusBody(false, 'Only unpaid or cancelled orders can be deleted'));
      return ok(statusBody(true, 'Order deleted successfully!'));
    }),
  );

  /**
   * Test control: {"customerId", "count", "productId"?} stores that many completed orders of one
   * piece each (of product 1 unless named) for the customer, leaving stock and points alone;
   * gives {"ids"}, oldest first.
   */
  app.post(`${CONTROL}/order/past`, async (req) => {
    const body = jsonBody(req);
    const customerId = wholeNumberOf(body.customerId, 'customerId');
    if (customerId === undefined || !findCustomer(db, customerId))
      throw new BadRequest('No such customer');
    const count = wholeNumberOf(body.count, 'count') ?? 1;
    if (count < 1 || count > 500) throw new BadRequest('"count" runs from 1 to 500');
    const ids = addPastOrders(
      db,
      customerId,
      wholeNumberOf(body.productId, 'productId') ?? 1,
      count,
    );
    // The count is at least 1 by now, so an empty result cannot mean that no orders were
    // requested.
    if (ids.length === 0) throw new BadRequest('No such product');
    return { ok: true, ids };
  });

  /**
   * Test control: {"orderId"} moves an order one step (unpaid to paid, paid to delivering or ready
   * for pick-up, then completed); {"orderId", "status": -2} cancels an unpaid order.
   */
  app.post(`${CONTROL}/order/advance`, async (req) => {
    const body = jsonBody(req);
    const id = wholeNumberOf(body.orderId, 'orderId');
    const order =
      id === undefined ? undefined : db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', [id]);
    if (!order) throw new BadRequest('No such order');
    // The comparison is strict: the number -2 cancels, but the string "-2" or null falls to the
    // next branch and is rejected.
    if (body.status === Status.cancelled) {
      if (!cancel(db, order)) throw new BadRequest('Only an unpaid order can be cancelled');
    } else if (body.status !== undefined) {
      throw new BadRequest('"status" can only be -2 (cancel)');
    } else if (order.status === Status.unpaid) {
      // Paid as the relay would pay it; an order never sent to payment is settled directly.
      if (!markPaid(shop, { orderId: order.id })) settle(db, order.id);
    } else if (advance(db, order) === null) {
      throw new BadRequest(`An order in status ${order.status} cannot move on`);
    }
    // Read again because `order` was fetched before the step, and the reply should give the status
    // now stored.
    const now = db.get<{ status: number }>('SELECT status FROM orders WHERE id = ?', [order.id]);
    return { ok: true, status: now?.status };
  });
}
