import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Shop } from '../app';
import { cartLinesOf, ensureCartSchema, linePrices, type CartLine } from '../lib/cartLines';
import type { Db } from '../lib/db';
import { coordinate, feeOf, zonesFor, type DeliveryZone } from '../lib/deliveryOptions';
import { fail, ok, statusBody } from '../lib/envelope';
import { BadRequest, jsonBody, readForm } from '../lib/form';
import { formInt } from '../lib/formValues';
import { localDateTime, parseLocal } from '../lib/localTime';
import { cardOf, ensureMembershipSchema, isBirthdayMonth, memberTerms } from '../lib/membership';
import { priceOrder, type OrderTotals } from '../lib/orderPricing';
import {
  advance,
  cancel,
  ensureOrderSchema,
  holdStock,
  orderJson,
  orderOf,
  OrderType,
  remove,
  reopen,
  settle,
  ShortOfPoints,
  ShortOfStock,
  spendOrderPoints,
  Status,
  type OrderRow,
} from '../lib/orders';
import { limitOffset, pageRequestOf } from '../lib/pageRequest';
import { markPaid, onPaid, paymentKeyFor } from '../lib/payments';
import { API, CONTROL } from '../lib/paths';
import { secured } from '../lib/secure';
import { ensureVoucherRules, validVoucher, voucherRefusal, type VoucherRow } from '../lib/vouchers';
import { ensureCatalogueSchema } from '../schema/catalogue';
import { ensureCustomerSchema, findCustomer } from '../schema/customers';
import { addressOf } from './addresses';

/** A refusal of the order request, answered as body "status" false with its text. */
class Refused extends Error {}

function int(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  throw new BadRequest(`"${name}" must be a whole number`);
}

interface OrderPlan {
  orderType: number;
  branchId: number;
  branchName: string;
  address: ReturnType<typeof addressOf>;
  zone: DeliveryZone | null;
  pickUpDateTime: string | null;
  voucher: VoucherRow | null;
  lines: CartLine[];
  totals: OrderTotals;
  isBirthDayDiscount: number;
  note: string;
  date: string;
}

/**
 * Works out an order from the request, trusting none of its amounts: the items and quantities
 * come from the customer's cart, prices from the catalogue, discounts from the shop's vouchers,
 * levels and price ranges, and the delivery fee from the zone of the customer's own address.
 */
function planOrder(db: Db, customerId: number, body: Record<string, unknown>): OrderPlan {
  const customer = findCustomer(db, customerId);
  if (!customer) throw new Refused('Your account was not found');

  const details = body.catalogOrderDetailList;
  if (!Array.isArray(details) || details.length === 0) throw new Refused('Please select product');
  const cart = cartLinesOf(db, customerId);
  const lines: CartLine[] = [];
  for (const detail of details) {
    if (typeof detail !== 'object' || detail === null)
      throw new BadRequest('"catalogOrderDetailList" holds order lines');
    const productId = int((detail as Record<string, unknown>).productId, 'productId');
    const line = cart.find((l) => l.sellableId === productId);
    if (!line) throw new Refused('A product of this order is no longer in your cart');
    if (lines.some((l) => l.id === line.id)) continue;
    if (line.item.active !== 1) throw new Refused(`${line.item.name} is no longer sold`);
    if (line.qty > line.item.qty) throw new Refused(`Not enough stock for ${line.item.name}`);
    lines.push(line);
  }

  const pickUpText = typeof body.pickUpDateTime === 'string' ? body.pickUpDateTime : null;
  const orderType = pickUpText !== null ? OrderType.pickup : OrderType.delivery;
  let pickUpDateTime: string | null = null;
  if (pickUpText !== null) {
    const at = parseLocal(pickUpText);
    if (!at) throw new BadRequest('"pickUpDateTime" must be a date and time');
    // A minute of grace for a time picked to the minute a moment ago.
    if (at.getTime() < Date.now() - 60_000)
      throw new Refused('The pick-up time has passed, please choose another');
    pickUpDateTime = localDateTime(at);
  }
  const branchId = int(body.branchId, 'branchId') ?? 1;
  const branch = db.get<{ name: string }>('SELECT name FROM branches WHERE id = ?', [branchId]);
  if (!branch) throw new Refused('Please choose a branch');

  let address: OrderPlan['address'];
  let zone: DeliveryZone | null = null;
  if (orderType === OrderType.delivery) {
    const addressId = int(body.addressId, 'addressId');
    address = addressId === undefined ? undefined : addressOf(db, customerId, addressId);
    if (!address) throw new Refused('Please choose a delivery address');
    const services = Array.isArray(body.catalogOrderServiceList)
      ? body.catalogOrderServiceList
      : [];
    const first = services[0] as Record<string, unknown> | undefined;
    const zoneId = int(body.zoneId, 'zoneId') ?? int(first?.serviceId, 'serviceId');
    const lat = coordinate(address.lats, 90);
    const lng = coordinate(address.longs, 180);
    const offered = lat === null || lng === null ? [] : zonesFor(db, lat, lng);
    zone = offered.find((z) => z.id === zoneId) ?? null;
    if (!zone) throw new Refused('This delivery option does not reach your address');
  }

  const voucherId = int(body.voucherId, 'voucherId');
  let voucher: VoucherRow | null = null;
  if (voucherId !== undefined) {
    voucher = validVoucher(db, voucherId) ?? null;
    if (!voucher) throw new Refused('This voucher cannot be used');
    const refusal = voucherRefusal(db, voucher, customerId, branchId);
    if (refusal) throw new Refused(refusal);
  }

  const member = memberTerms(db, customerId, customer.dob);
  const priced = lines.map((l) => {
    const p = linePrices(l);
    return {
      priceBefore: p.before,
      priceAfter: p.after,
      qty: l.qty,
      discountType: p.before > p.after ? 1 : null,
      point: p.point,
    };
  });
  const priceRanges = db.all<{ priceFrom: number; priceTo: number; discountPer: number }>(
    'SELECT priceFrom, priceTo, discountPer FROM price_range_discounts ORDER BY priceFrom, id',
  );
  const withoutFee = priceOrder({ lines: priced, voucher, member, priceRanges, deliveryFee: 0 });
  if (voucher && withoutFee.subTotal - withoutFee.productDiscount < voucher.minTotal)
    throw new Refused(`This voucher needs an order of at least $${voucher.minTotal}`);
  const totals = zone
    ? priceOrder({
        lines: priced,
        voucher,
        member,
        priceRanges,
        deliveryFee: feeOf(zone, withoutFee.grandTotal),
      })
    : withoutFee;
  if (totals.points > (cardOf(db, customerId)?.currentPoint ?? 0) + 1e-9)
    throw new Refused('Not enough points');

  return {
    orderType,
    branchId,
    branchName: branch.name,
    address,
    zone,
    pickUpDateTime,
    voucher,
    lines,
    totals,
    isBirthDayDiscount: member && isBirthdayMonth(customer.dob) ? 1 : 0,
    note: typeof body.note === 'string' ? body.note.slice(0, 1000) : '',
    // The shop's clock dates an order, whatever the request says.
    date: localDateTime(),
  };
}

/** Stores a planned order, takes its items and points, and empties those cart lines. */
function placeOrder(db: Db, customerId: number, plan: OrderPlan): number {
  const { totals, address, zone } = plan;
  const id = db.transaction(() => {
    const now = localDateTime();
    const { lastId } = db.run(
      `INSERT INTO orders (customerId, status, orderType, branchId, addressId, date, created,
         statusDate, orderCode, note, subTotalAmount, discountAmount, discountVoucher,
         extraDiscount, memberDiscount, birthdayDiscount, voucherId, totalAmount, deliveryFee,
         zoneId, balance, redeemPoint, isBirthDayDiscount, pickUpDateTime, customerLat,
         customerLong, customerAddress, customerPhoneNumber, customerContact, deliveryTypeName,
         deliveryTypeDescription, stockHeld)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      [
        customerId,
        Status.unpaid,
        plan.orderType,
        plan.branchId,
        address?.id ?? null,
        plan.date,
        now,
        now,
        plan.note,
        totals.subTotal,
        totals.discountAmount,
        totals.voucherDiscount,
        totals.extraDiscount,
        totals.memberDiscount,
        totals.birthdayDiscount,
        plan.voucher?.id ?? null,
        totals.totalAmount,
        totals.deliveryFee,
        zone?.id ?? null,
        totals.totalAmount,
        totals.points,
        plan.isBirthDayDiscount,
        plan.pickUpDateTime,
        address?.lats ?? null,
        address?.longs ?? null,
        address?.address ?? null,
        address?.mobile ?? null,
        address?.contactName ?? null,
        zone?.name ?? null,
        zone?.description ?? null,
      ],
    );
    db.run('UPDATE orders SET orderCode = ? WHERE id = ?', [
      `SO-${String(lastId).padStart(6, '0')}`,
      lastId,
    ]);
    for (const line of plan.lines) {
      const p = linePrices(line);
      db.run(
        `INSERT INTO order_lines (orderId, productId, productName, productMainImage, qty, qtyUomId,
           conversion, priceBefore, priceAfter, discountPercent, unitCost, uomName, point, isRedeem,
           colorId, colorName, colorCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          lastId,
          line.item.id,
          line.item.name,
          line.item.image,
          line.qty,
          line.item.uomId,
          line.item.conversion,
          p.before,
          p.after,
          line.isRedeem === 1 ? 0 : line.item.discountPercent,
          p.after,
          line.item.uomName,
          p.point,
          line.isRedeem,
          line.item.colorId,
          line.item.colorName,
          line.item.colorCode,
        ],
      );
    }
    if (zone) {
      db.run(
        'INSERT INTO order_services (orderId, serviceId, qtyUomId, conversion, unitPrice, serviceName) VALUES (?, ?, ?, ?, ?, ?)',
        [
          lastId,
          zone.id,
          Number(zone.uomId) || 1,
          Number(zone.conversion) || 1,
          totals.deliveryFee,
          zone.name,
        ],
      );
    }
    const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', [lastId])!;
    holdStock(db, order);
    spendOrderPoints(db, order, plan.branchName);
    db.run(
      `DELETE FROM cart_lines WHERE id IN (${plan.lines.map(() => '?').join(', ')})`,
      plan.lines.map((l) => l.id),
    );
    return lastId;
  });
  if (totals.totalAmount === 0) settle(db, id);
  return id;
}

function orderIdOf(req: FastifyRequest): number {
  const raw = (req.params as { id: string }).id;
  return /^\d+$/.test(raw) ? Number(raw) : -1;
}

export default function register(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  ensureCatalogueSchema(db);
  ensureVoucherRules(db);
  ensureCustomerSchema(db);
  ensureMembershipSchema(db);
  ensureCartSchema(db);
  ensureOrderSchema(db);
  // A payment through the relay settles its order.
  onPaid(shop, (orderId) => {
    if (settle(db, orderId, 1)) shop.say(`order ${orderId} paid`);
  });

  const add = (withoutPay: boolean) =>
    secured(shop, async (customerId, req) => {
      try {
        const plan = planOrder(db, customerId, jsonBody(req));
        if (withoutPay && plan.totals.totalAmount !== 0)
          return ok(statusBody(false, 'This order has an amount to pay'));
        const id = placeOrder(db, customerId, plan);
        shop.say(`order ${id} placed: ${plan.totals.totalAmount.toFixed(2)} USD`);
        return ok(statusBody(true, String(id)));
      } catch (err) {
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
      if (order.status !== Status.unpaid) return ok(statusBody(true, ''));
      db.run('UPDATE orders SET paymentMethodId = ? WHERE id = ?', [paymentMethodId, order.id]);
      return ok(statusBody(true, paymentKeyFor(shop, order.id, order.totalAmount)));
    }),
  );

  app.post(
    `${API}/catalog-order/list`,
    secured(shop, async (customerId, req) => {
      const pr = pageRequestOf(req);
      const where = ['customerId = ?'];
      const params: number[] = [customerId];
      if (pr.status !== undefined && pr.status !== 0) {
        where.push('status = ?');
        params.push(pr.status);
      }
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
      const id = int(jsonBody(req).id, 'id');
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
   * Test control: {"orderId"} moves an order one step (unpaid to paid, paid to delivering or ready
   * for pick-up, then completed); {"orderId", "status": -2} cancels an unpaid order.
   */
  app.post(`${CONTROL}/order/advance`, async (req) => {
    const body = jsonBody(req);
    const id = int(body.orderId, 'orderId');
    const order =
      id === undefined ? undefined : db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', [id]);
    if (!order) throw new BadRequest('No such order');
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
    const now = db.get<{ status: number }>('SELECT status FROM orders WHERE id = ?', [order.id]);
    return { ok: true, status: now?.status };
  });
}
