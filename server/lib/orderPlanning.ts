/*
 * Turns a checkout request into a stored order in two stages. The planning stage checks the
 * request against the customer's cart, branch, address and voucher, prices it with `priceOrder`
 * and returns an `OrderPlan`. The placing stage writes that plan in one transaction: order row
 * first, then its lines and service, then stock, points and cart. Nothing is reserved between the
 * two, so stock or points can run out in the meantime and placing can still throw. Malformed
 * values raise `BadRequest`; well-formed requests the shop cannot fulfil raise `Refused`.
 */
import { cartLinesOf, linePrices, type CartLine } from './cartLines';
import type { Db } from './db';
import { coordinate, feeOf, zonesFor, type DeliveryZone } from './deliveryOptions';
import { BadRequest } from './form';
import { localDateTime, parseLocal } from './localTime';
import { cardOf, isBirthdayMonth, memberTerms } from './membership';
import { priceOrder, type OrderTotals } from './orderPricing';
import { holdStock, OrderType, settle, spendOrderPoints, Status, type OrderRow } from './orders';
import { addressOf } from './addresses';
import { minimumRefusal, validVoucher, voucherRefusal, type VoucherRow } from './vouchers';
import { findCustomer } from './customers';

/**
 * How far in the past a pick-up time may be. The app offers times from a quarter of an hour
 * ahead, so a time picked at the earliest stays good while the customer pays; the few minutes
 * past now cover a phone clock a little behind the shop's.
 */
export const PICK_UP_GRACE_MS = 5 * 60_000;

/** A refusal of the order request, answered as body "status" false with its text. */
export class Refused extends Error {}

/** A whole number sent as a number or digits; undefined when absent, a `BadRequest` otherwise. */
export function wholeNumberOf(value: unknown, name: string): number | undefined {
  // A null in the body counts as absent, so callers can use `??` to fall back to another field or
  // a default.
  if (value === undefined || value === null) return undefined;
  // Fractions are cut toward zero, so 2.9 gives 2 and -1.5 gives -1. NaN and Infinity fail the
  // test and end in the throw below.
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  // Text may hold digits only: " 42 " gives 42, while "-3", "1.5" and an empty string are refused.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  throw new BadRequest(`"${name}" must be a whole number`);
}

/**
 * A delivery plan has `address` and `zone` set and `pickUpDateTime` null; a pick-up plan is the
 * reverse. `placeOrder` relies on this to decide whether to write a service row and address
 * columns.
 */
export interface OrderPlan {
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
export function planOrder(db: Db, customerId: number, body: Record<string, unknown>): OrderPlan {
  const customer = findCustomer(db, customerId);
  if (!customer) throw new Refused('Your account was not found');

  const details = body.catalogOrderDetailList;
  if (!Array.isArray(details) || details.length === 0) throw new Refused('Please select product');
  // Read once and matched in memory. Only `productId` is taken from each requested line; the
  // quantity is the one stored in the cart.
  const cart = cartLinesOf(db, customerId);
  const lines: CartLine[] = [];
  for (const detail of details) {
    if (typeof detail !== 'object' || detail === null)
      throw new BadRequest('"catalogOrderDetailList" holds order lines');
    const productId = wholeNumberOf((detail as Record<string, unknown>).productId, 'productId');
    const line = cart.find((l) => l.sellableId === productId);
    if (!line) throw new Refused('A product of this order is no longer in your cart');
    // A product listed twice is ordered once: two entries for a cart line of 3 pieces give 3, not
    // 6. It also keeps the same cart line from being priced and stored twice.
    if (lines.some((l) => l.id === line.id)) continue;
    if (line.item.active !== 1) throw new Refused(`${line.item.name} is no longer sold`);
    // An early check that gives a clear refusal before anything is written. `holdStock` decides
    // again when the order is placed, since another order may have taken the items by then.
    if (line.qty > line.item.qty) throw new Refused(`Not enough stock for ${line.item.name}`);
    lines.push(line);
  }

  const pickUpText = typeof body.pickUpDateTime === 'string' ? body.pickUpDateTime : null;
  // The order type follows from the pick-up time alone: any string there makes a pick-up order,
  // and a missing or non-string value makes a delivery that then needs an address and a zone.
  const orderType = pickUpText !== null ? OrderType.pickup : OrderType.delivery;
  let pickUpDateTime: string | null = null;
  if (pickUpText !== null) {
    const at = parseLocal(pickUpText);
    if (!at) throw new BadRequest('"pickUpDateTime" must be a date and time');
    // With the five-minute grace, a pick-up time of 12:00 is still accepted at 12:05 and refused
    // just after.
    if (at.getTime() < Date.now() - PICK_UP_GRACE_MS)
      throw new Refused('The pick-up time has passed, please choose another');
    pickUpDateTime = localDateTime(at);
  }
  const branchId = wholeNumberOf(body.branchId, 'branchId') ?? 1;
  const branch = db.get<{ name: string }>('SELECT name FROM branches WHERE id = ?', [branchId]);
  if (!branch) throw new Refused('Please choose a branch');

  let address: OrderPlan['address'];
  let zone: DeliveryZone | null = null;
  if (orderType === OrderType.delivery) {
    const addressId = wholeNumberOf(body.addressId, 'addressId');
    // The lookup is given the customer's id as well as the address id, so that the address is
    // resolved for this customer.
    address = addressId === undefined ? undefined : addressOf(db, customerId, addressId);
    if (!address) throw new Refused('Please choose a delivery address');
    const services = Array.isArray(body.catalogOrderServiceList)
      ? body.catalogOrderServiceList
      : [];
    const first = services[0] as Record<string, unknown> | undefined;
    // An explicit `zoneId` wins; otherwise the first service line names the zone. A malformed
    // `zoneId` throws instead of falling through to the service line.
    const zoneId =
      wholeNumberOf(body.zoneId, 'zoneId') ?? wholeNumberOf(first?.serviceId, 'serviceId');
    const lat = coordinate(address.lats, 90);
    const lng = coordinate(address.longs, 180);
    // Without two usable coordinates no zone is offered, so the order is refused below.
    const offered = lat === null || lng === null ? [] : zonesFor(db, lat, lng);
    // The requested zone is looked up among those offered for this address, so an existing zone
    // that does not reach it, or no zone id at all, is refused.
    zone = offered.find((z) => z.id === zoneId) ?? null;
    if (!zone) throw new Refused('This delivery option does not reach your address');
  }

  const voucherId = wholeNumberOf(body.voucherId, 'voucherId');
  let voucher: VoucherRow | null = null;
  if (voucherId !== undefined) {
    voucher = validVoucher(db, voucherId) ?? null;
    if (!voucher) throw new Refused('This voucher cannot be used');
    const refusal = voucherRefusal(db, voucher, customerId, branchId);
    if (refusal) throw new Refused(refusal);
  }

  const member = memberTerms(db, customerId, customer.dob);
  // Type 1 is set only when the price really drops, which makes `priceOrder` count the difference.
  // A unit price going from 10 to 8 with quantity 2 gives a product discount of 4; equal prices
  // give none.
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
  // The sort order matters because `priceOrder` takes the first range that matches and both bounds
  // are inclusive. With ranges 50 to 100 and 100 to 200, a total of exactly 100 falls in the
  // first.
  const priceRanges = db.all<{ priceFrom: number; priceTo: number | null; discountPer: number }>(
    'SELECT priceFrom, priceTo, discountPer FROM price_range_discounts ORDER BY priceFrom, id',
  );
  // Priced without a fee first, because both the voucher minimum and the delivery fee depend on
  // the resulting totals.
  const withoutFee = priceOrder({ lines: priced, voucher, member, priceRanges, deliveryFee: 0 });
  // The minimum is compared with the total after product discounts only. A subtotal of 50 with 10
  // off its products counts as 40, whatever the voucher itself takes off.
  const belowMinimum =
    voucher && minimumRefusal(voucher, withoutFee.subTotal - withoutFee.productDiscount);
  if (belowMinimum) throw new Refused(belowMinimum);
  // The second pass changes only the fee and the amount to pay, since no discount depends on the
  // fee. A pick-up has no zone and keeps the first result.
  const totals = zone
    ? priceOrder({
        lines: priced,
        voucher,
        member,
        priceRanges,
        deliveryFee: feeOf(zone, withoutFee.grandTotal),
      })
    : withoutFee;
  // A customer without a card has 0 points. The small tolerance absorbs float residue: 3 pieces at
  // 0.1 points sum to 0.30000000000000004, which a balance of 0.3 must still cover.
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
export function placeOrder(db: Db, customerId: number, plan: OrderPlan): number {
  const { totals, address, zone } = plan;
  // Everything up to the cart cleanup shares one transaction, so a `ShortOfStock` or
  // `ShortOfPoints` thrown near the end leaves no half-written order behind.
  const id = db.transaction(() => {
    const now = localDateTime();
    // `orderCode` starts empty because it is built from the new id. `balance` starts at the full
    // total, and `stockHeld` is written as 0, against the column's default of 1, until `holdStock`
    // has taken the items.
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
    // Id 42 becomes SO-000042; ids longer than six digits are not cut. This must come before the
    // row is read back, because the points history copies the code from it.
    db.run('UPDATE orders SET orderCode = ? WHERE id = ?', [
      `SO-${String(lastId).padStart(6, '0')}`,
      lastId,
    ]);
    for (const line of plan.lines) {
      const p = linePrices(line);
      // Name, image, unit and prices are copied, so later catalogue changes do not alter the
      // order. A line taken for points stores a discount of 0 percent.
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
    // Only deliveries get a service row, priced at the fee actually charged. A unit or conversion
    // that is zero or not numeric becomes 1.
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
    // Read back after the lines are stored: `holdStock` takes its quantities from `order_lines`,
    // and `spendOrderPoints` needs the finished row with its code.
    const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', [lastId])!;
    holdStock(db, order);
    spendOrderPoints(db, order, plan.branchName);
    // Only the ordered lines leave the cart. `planOrder` refuses an empty order, so there is at
    // least one placeholder.
    db.run(
      `DELETE FROM cart_lines WHERE id IN (${plan.lines.map(() => '?').join(', ')})`,
      plan.lines.map((l) => l.id),
    );
    return lastId;
  });
  // With nothing to pay, no payment will follow, so the order is settled at once. The exact
  // comparison works because `priceOrder` rounds the total to the cent.
  if (totals.totalAmount === 0) settle(db, id);
  return id;
}
