/*
 * Stores orders and moves them through their life: unpaid, processing, delivering or ready for
 * pick-up, completed, with cancelling and reopening on the side. Each status change keeps stock,
 * points and history in step inside a transaction. `holdStock` and `spendOrderPoints` take,
 * `release` gives back, and `settle` credits the purchase once it is paid. Functions that receive
 * an `OrderRow` trust the status and flags in it, so callers should pass a freshly read row.
 * `orderJson` turns a stored order into the reply the app reads.
 */
import type { Db } from './db';
import { localDateTime } from './localTime';
import { addHistory, creditPurchase, refundPoints, spendPoints } from './membership';
import { adjustStock } from './catalogue';

/** Order statuses as the app shows them. */
export const Status = {
  unpaid: 1,
  processing: 2,
  delivering: 3,
  completed: 4,
  readyForPickup: 5,
  cancelled: -2,
} as const;

/** 1: delivered to an address; 2: picked up at a branch. */
export const OrderType = { delivery: 1, pickup: 2 } as const;

/*
 * orders          one placed order with the amounts the shop computed, and a copy of where it goes
 * order_lines     its product lines (isRedeem 1: taken for points)
 * order_services  its delivery line
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, customerId INTEGER NOT NULL, status INTEGER NOT NULL,
  orderType INTEGER NOT NULL, branchId INTEGER NOT NULL, addressId INTEGER,
  date TEXT NOT NULL, created TEXT NOT NULL, statusDate TEXT NOT NULL, orderCode TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '', subTotalAmount REAL NOT NULL, discountAmount REAL NOT NULL,
  discountVoucher REAL NOT NULL, extraDiscount REAL NOT NULL, memberDiscount REAL NOT NULL,
  birthdayDiscount REAL NOT NULL, voucherId INTEGER, totalAmount REAL NOT NULL,
  deliveryFee REAL NOT NULL, zoneId INTEGER, paymentMethodId INTEGER, balance REAL NOT NULL,
  redeemPoint REAL NOT NULL DEFAULT 0, savingPoint REAL NOT NULL DEFAULT 0,
  isBirthDayDiscount INTEGER NOT NULL DEFAULT 0, isRead INTEGER NOT NULL DEFAULT 0,
  pickUpDateTime TEXT, customerLat TEXT, customerLong TEXT, customerAddress TEXT,
  customerPhoneNumber TEXT, customerContact TEXT, deliveryTypeName TEXT,
  deliveryTypeDescription TEXT, deliveryDuration REAL, paidAt TEXT,
  stockHeld INTEGER NOT NULL DEFAULT 1);
CREATE INDEX IF NOT EXISTS orders_customer ON orders (customerId, status);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT, orderId INTEGER NOT NULL, productId INTEGER NOT NULL,
  productName TEXT NOT NULL, productMainImage TEXT NOT NULL, qty INTEGER NOT NULL,
  qtyUomId INTEGER NOT NULL, conversion INTEGER NOT NULL, priceBefore REAL NOT NULL,
  priceAfter REAL NOT NULL, discountPercent REAL NOT NULL, unitCost REAL NOT NULL,
  uomName TEXT NOT NULL, point REAL NOT NULL, isRedeem INTEGER NOT NULL, colorId INTEGER,
  colorName TEXT, colorCode TEXT);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines (orderId);
CREATE TABLE IF NOT EXISTS order_services (
  id INTEGER PRIMARY KEY AUTOINCREMENT, orderId INTEGER NOT NULL, serviceId INTEGER NOT NULL,
  qtyUomId INTEGER NOT NULL, conversion INTEGER NOT NULL, unitPrice REAL NOT NULL,
  serviceName TEXT NOT NULL);
`;

/**
 * Can be run repeatedly, as each statement skips what already exists. For the same reason a column
 * added to `TABLES` does not reach a database that already has the table.
 */
export function ensureOrderSchema(db: Db): void {
  db.exec(TABLES);
}

/**
 * Mirrors the `orders` columns by name, since rows come from `SELECT *`; a renamed column must be
 * renamed here too. The object is a snapshot: updates in the database do not change it.
 */
export interface OrderRow {
  id: number;
  customerId: number;
  status: number;
  orderType: number;
  branchId: number;
  addressId: number | null;
  date: string;
  created: string;
  statusDate: string;
  orderCode: string;
  note: string;
  subTotalAmount: number;
  discountAmount: number;
  /**
   * Kept apart from `discountAmount`, which covers the product, member, birthday and extra
   * discounts but not the voucher.
   */
  discountVoucher: number;
  extraDiscount: number;
  memberDiscount: number;
  birthdayDiscount: number;
  voucherId: number | null;
  totalAmount: number;
  deliveryFee: number;
  zoneId: number | null;
  paymentMethodId: number | null;
  /**
   * What is left to pay: the full total when placed or reopened, 0 once settled.
   */
  balance: number;
  redeemPoint: number;
  /**
   * Points earned by paying, filled in by `settle`; `redeemPoint` above holds the points spent.
   */
  savingPoint: number;
  isBirthDayDiscount: number;
  isRead: number;
  pickUpDateTime: string | null;
  /**
   * This and the other customer fields are copied from the address at ordering, so later edits to
   * it do not redirect the order. They are null for a pick-up.
   */
  customerLat: string | null;
  customerLong: string | null;
  customerAddress: string | null;
  customerPhoneNumber: string | null;
  customerContact: string | null;
  deliveryTypeName: string | null;
  deliveryTypeDescription: string | null;
  deliveryDuration: number | null;
  paidAt: string | null;
  /**
   * 1 while the order's items are taken out of stock. `holdStock` sets it and `release` clears it,
   * which keeps items from being put back twice.
   */
  stockHeld: number;
}

/**
 * A product line with the name, unit and prices as they were at ordering; `priceBefore` and
 * `priceAfter` are per unit.
 */
export interface OrderLineRow {
  id: number;
  orderId: number;
  productId: number;
  productName: string;
  productMainImage: string;
  qty: number;
  qtyUomId: number;
  conversion: number;
  priceBefore: number;
  priceAfter: number;
  discountPercent: number;
  unitCost: number;
  uomName: string;
  point: number;
  isRedeem: number;
  colorId: number | null;
  colorName: string | null;
  colorCode: string | null;
}

interface OrderServiceRow {
  id: number;
  orderId: number;
  serviceId: number;
  qtyUomId: number;
  conversion: number;
  unitPrice: number;
  serviceName: string;
}

/**
 * Stores `count` completed pick-up orders of one piece of product `productId` for a customer,
 * without touching stock or points: a long order history for tests. Returns their ids, oldest
 * first.
 */
export function addPastOrders(
  db: Db,
  customerId: number,
  productId: number,
  count: number,
): number[] {
  const product = db.get<{ name: string; image: string; price: number; uomName: string }>(
    'SELECT name, mainImage AS image, price, uomName FROM products WHERE id = ?',
    [productId],
  );
  // An unknown product yields an empty list and writes nothing.
  if (!product) return [];
  return db.transaction(() => {
    const ids: number[] = [];
    // All orders of the batch share this one timestamp, so only their ids tell their sequence.
    const now = localDateTime();
    for (let i = 0; i < count; i++) {
      // The literals make it a pick-up at branch 1 without discounts or fee, with nothing left to
      // pay and already read.
      const { lastId } = db.run(
        `INSERT INTO orders (customerId, status, orderType, branchId, date, created, statusDate,
           orderCode, subTotalAmount, discountAmount, discountVoucher, extraDiscount,
           memberDiscount, birthdayDiscount, totalAmount, deliveryFee, balance, isRead)
         VALUES (?, ?, 2, 1, ?, ?, ?, '', ?, 0, 0, 0, 0, 0, ?, 0, 0, 1)`,
        [customerId, Status.completed, now, now, now, product.price, product.price],
      );
      db.run('UPDATE orders SET orderCode = ? WHERE id = ?', [
        `SO-${String(lastId).padStart(6, '0')}`,
        lastId,
      ]);
      db.run(
        `INSERT INTO order_lines (orderId, productId, productName, productMainImage, qty, qtyUomId,
           conversion, priceBefore, priceAfter, discountPercent, unitCost, uomName, point, isRedeem)
         VALUES (?, ?, ?, ?, 1, 1, 1, ?, ?, 0, ?, ?, 0, 0)`,
        [
          lastId,
          productId,
          product.name,
          product.image,
          product.price,
          product.price,
          product.price,
          product.uomName,
        ],
      );
      ids.push(lastId);
    }
    return ids;
  });
}

/**
 * The customer is part of the condition, so another customer's order looks the same as one that
 * does not exist.
 */
export function orderOf(db: Db, customerId: number, id: number): OrderRow | undefined {
  return db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND customerId = ?', [id, customerId]);
}

export function linesOf(db: Db, orderId: number): OrderLineRow[] {
  return db.all<OrderLineRow>('SELECT * FROM order_lines WHERE orderId = ? ORDER BY id', [orderId]);
}

/**
 * Writes the status without checking the transition, so each caller has to test the current status
 * first. `statusDate` moves along with it.
 */
function setStatus(db: Db, id: number, status: number): void {
  db.run('UPDATE orders SET status = ?, statusDate = ? WHERE id = ?', [
    status,
    localDateTime(),
    id,
  ]);
}

/**
 * Takes the order's items from stock; throws `ShortOfStock` when one is short (run it inside a
 * transaction so the items already taken go back).
 */
export function holdStock(db: Db, order: OrderRow): void {
  // Each line lowers the stock by its quantity, so 3 pieces adjust it by -3. If the second line is
  // short, the first has already been taken, and only the caller's rollback returns it.
  for (const line of linesOf(db, order.id)) {
    if (!adjustStock(db, line.productId, -line.qty)) throw new ShortOfStock(line.productName);
  }
  // Reached only when every line was taken. The function does not look at the flag first, so it
  // must not run on an order that already holds its items.
  db.run('UPDATE orders SET stockHeld = 1 WHERE id = ?', [order.id]);
}

/**
 * Carries the product name so that a caller can tell the customer which item ran out.
 */
export class ShortOfStock extends Error {
  constructor(readonly productName: string) {
    super(`Not enough stock for ${productName}`);
  }
}

export class ShortOfPoints extends Error {
  constructor() {
    super('Not enough points');
  }
}

/** Puts held items back and returns redeemed points (an unpaid order cancelled or deleted). */
export function release(db: Db, order: OrderRow): void {
  // Cancelling clears the flag, so removing the cancelled order later does not raise the stock a
  // second time.
  if (order.stockHeld === 1) {
    for (const line of linesOf(db, order.id)) adjustStock(db, line.productId, line.qty);
    db.run('UPDATE orders SET stockHeld = 0 WHERE id = ?', [order.id]);
  }
  // Points go back only from an unpaid order. A cancelled one has had them returned already, and a
  // second refund would create points.
  if (order.redeemPoint > 0 && order.status === Status.unpaid) {
    refundPoints(db, order.customerId, order.redeemPoint);
    // Type 2 entries record spending. Deleting the entry keeps the history in line with the
    // refunded balance, and reopening writes a new one.
    db.run('DELETE FROM point_history WHERE catalogOrderId = ? AND type = 2', [order.id]);
  }
}

/** Takes the order's points from the balance and writes the spending down. */
export function spendOrderPoints(db: Db, order: OrderRow, branchName: string): void {
  // Orders without reward lines leave the balance and history untouched.
  if (order.redeemPoint <= 0) return;
  // The balance may have dropped since the order was planned. Throwing here undoes the caller's
  // transaction, including stock already held.
  if (!spendPoints(db, order.customerId, order.redeemPoint)) throw new ShortOfPoints();
  addHistory(db, {
    customerId: order.customerId,
    type: 2,
    branchName,
    orderId: order.id,
    orderCode: order.orderCode,
    totalAmount: order.totalAmount,
    point: order.redeemPoint,
  });
}

function branchNameOf(db: Db, branchId: number): string {
  return db.get<{ name: string }>('SELECT name FROM branches WHERE id = ?', [branchId])?.name ?? '';
}

/**
 * Marks an unpaid order paid: nothing left to pay, the amount counts toward the customer's level
 * and earns points. Returns false when the order was not unpaid.
 */
export function settle(db: Db, orderId: number, paymentMethodId?: number): boolean {
  const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', [orderId]);
  // Reading the current row by id makes a repeated call harmless: the second finds the order in
  // processing, returns false and credits nothing.
  if (!order || order.status !== Status.unpaid) return false;
  db.transaction(() => {
    // The points earned are needed twice below, on the order as `savingPoint` and in the history.
    const earned = creditPurchase(db, order.customerId, order.totalAmount);
    setStatus(db, order.id, Status.processing);
    // Without a payment method, as for an order with nothing to pay, the stored one is kept.
    db.run(
      'UPDATE orders SET balance = 0, paidAt = ?, savingPoint = ?, paymentMethodId = ? WHERE id = ?',
      [localDateTime(), earned, paymentMethodId ?? order.paymentMethodId, order.id],
    );
    // Type 1 entries record earning; a purchase that earns nothing leaves no entry.
    if (earned > 0)
      addHistory(db, {
        customerId: order.customerId,
        type: 1,
        branchName: branchNameOf(db, order.branchId),
        orderId: order.id,
        orderCode: order.orderCode,
        totalAmount: order.totalAmount,
        point: earned,
      });
  });
  return true;
}

/** Cancels an unpaid order: its items go back to stock and its points back to the balance. */
export function cancel(db: Db, order: OrderRow): boolean {
  if (order.status !== Status.unpaid) return false;
  db.transaction(() => {
    // `release` tests the status in the passed row, which must still say unpaid for the points to
    // be refunded.
    release(db, order);
    setStatus(db, order.id, Status.cancelled);
  });
  return true;
}

/**
 * Reopens an order for payment: an unpaid one stays as it is, a cancelled one takes its items and
 * points again. Throws `ShortOfStock` or `ShortOfPoints` when that is no longer possible.
 */
export function reopen(db: Db, order: OrderRow): void {
  if (order.status === Status.unpaid) return;
  // Stock, points and status change together: if the points are short, the items just held go back
  // and the order stays cancelled.
  db.transaction(() => {
    holdStock(db, order);
    spendOrderPoints(db, order, branchNameOf(db, order.branchId));
    setStatus(db, order.id, Status.unpaid);
    // The whole total is due again, so the balance is restored from the stored amount.
    db.run('UPDATE orders SET balance = totalAmount WHERE id = ?', [order.id]);
  });
  // An order with nothing to pay would otherwise wait for a payment. `settle` rereads the row, so
  // it has to run after the status is set back to unpaid.
  if (order.totalAmount === 0) settle(db, order.id);
}

/** Moves a paid order one step on: to delivery or pick-up, then to completed. */
export function advance(db: Db, order: OrderRow): number | null {
  // A pick-up goes from processing to ready for pick-up to completed, and a delivery passes
  // through delivering instead. Unpaid, cancelled and completed orders give null and nothing is
  // written.
  const next =
    order.status === Status.processing
      ? order.orderType === OrderType.pickup
        ? Status.readyForPickup
        : Status.delivering
      : order.status === Status.delivering || order.status === Status.readyForPickup
        ? Status.completed
        : null;
  if (next !== null) setStatus(db, order.id, next);
  return next;
}

/** Removes an unpaid or cancelled order; false for any other. */
export function remove(db: Db, order: OrderRow): boolean {
  if (order.status !== Status.unpaid && order.status !== Status.cancelled) return false;
  db.transaction(() => {
    // Must come before the deletes, since it reads the quantities to put back from `order_lines`.
    // For a cancelled order there is normally nothing left to return.
    release(db, order);
    db.run('DELETE FROM order_lines WHERE orderId = ?', [order.id]);
    db.run('DELETE FROM order_services WHERE orderId = ?', [order.id]);
    db.run('DELETE FROM orders WHERE id = ?', [order.id]);
  });
  return true;
}

/**
 * Removes float residue from differences and products: 0.3 - 0.1 gives 0.19999999999999998, which
 * becomes 0.2.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The order as the app reads it. */
export function orderJson(db: Db, o: OrderRow): Record<string, unknown> {
  const branch = db.get<{ name: string; lats: string; longs: string; address: string }>(
    'SELECT name, lats, longs, address FROM branches WHERE id = ?',
    [o.branchId],
  );
  const lines = linesOf(db, o.id);
  const services = db.all<OrderServiceRow>(
    'SELECT * FROM order_services WHERE orderId = ? ORDER BY id',
    [o.id],
  );
  const pickup = o.orderType === OrderType.pickup;
  // Built in stages because some keys are left out entirely, rather than sent as null, depending
  // on the order type and the stored values.
  const json: Record<string, unknown> = {
    id: o.id,
    branchId: o.branchId,
    addressId: o.addressId,
    date: o.date,
    created: o.created,
    statusDate: o.statusDate,
  };
  if (o.deliveryDuration !== null) json.deliveryDuration = o.deliveryDuration;
  // `totalQty` counts pieces, not lines: quantities 2 and 3 give 5. For `paymentOption` the
  // payment method is tested first, so "Free" needs a total of 0 and a method other than 1.
  Object.assign(json, {
    orderCode: o.orderCode,
    currencyCenterId: 1,
    customerId: o.customerId,
    companyId: 1,
    district: 1,
    discount: 0,
    discountPercent: 0,
    discountAmount: o.discountAmount,
    discountVoucher: o.discountVoucher,
    priceTypeId: 1,
    totalAmount: o.totalAmount,
    subTotalAmount: o.subTotalAmount,
    totalDeposit: 0,
    totalQty: lines.reduce((n, l) => n + l.qty, 0),
    catalogTime: o.created,
    status: o.status,
    isPackaging: 0,
    couponAmount: 0,
    paymentMethodId: o.paymentMethodId,
    balance: o.balance,
    paymentOption: o.paymentMethodId === 1 ? 'KHQR' : o.totalAmount === 0 ? 'Free' : 'None',
  });
  if (!pickup) {
    Object.assign(json, {
      customerLat: o.customerLat,
      customerLong: o.customerLong,
      customerAddress: o.customerAddress,
      customerPhoneNumber: o.customerPhoneNumber,
      customerContact: o.customerContact,
    });
  }
  // `redeemPoint` is rounded to whole points while `applyPoint` keeps the stored value: 120.4 is
  // sent as 120 and 120.4. A delivery counts as one trip, so its total equals its unit price.
  Object.assign(json, {
    redeemPoint: Math.round(o.redeemPoint),
    vatSettingId: 1,
    vatCalculate: 1,
    savingPoint: o.savingPoint,
    applyPoint: o.redeemPoint,
    catalogOrderServiceList: services.map((s) => ({
      id: s.id,
      catalogOrderId: s.orderId,
      serviceId: s.serviceId,
      qty: 1,
      qtyUomId: s.qtyUomId,
      conversion: s.conversion,
      discountAmount: 0,
      discountPercent: 0,
      unitCost: 0,
      unitPrice: s.unitPrice,
      totalPrice: s.unitPrice,
      serviceName: s.serviceName,
      uomName: 'Trip',
      uomAbbr: 'trip',
    })),
    catalogOrderDetailList: lines.map((l) => {
      // With a price of 10 reduced to 8 and quantity 3, `discountAmount` is 2 per piece and
      // `totalPrice` is 24 for the line.
      const line: Record<string, unknown> = {
        id: l.id,
        catalogOrderId: l.orderId,
        productId: l.productId,
        qty: l.qty,
        qtyUomId: l.qtyUomId,
        conversion: l.conversion,
        // Per unit, as on the cart line: the unit price less this is what one piece costs.
        discountAmount: round2(l.priceBefore - l.priceAfter),
        discountPercent: l.discountPercent,
        unitCost: l.unitCost,
        unitPrice: l.priceBefore,
        productPriceAfterDiscount: l.priceAfter,
        totalPrice: round2(l.priceAfter * l.qty),
        productName: l.productName,
        productMainImage: l.productMainImage,
        uomName: l.uomName,
        uomAbbr: l.uomName.toLowerCase(),
        sysCode: `SKU-${l.productId}`,
        branchId: o.branchId,
        point: l.point,
        status: 1,
      };
      // The colour keys appear only for lines that have them.
      if (l.colorId !== null) line.colorId = l.colorId;
      if (l.colorName !== null) line.colorName = l.colorName;
      if (l.colorCode !== null) line.colorCode = l.colorCode;
      return line;
    }),
    isRead: o.isRead,
    orderType: o.orderType,
    deliveryStatus: o.status === Status.delivering ? 1 : o.status === Status.completed ? 2 : 0,
    deliveryFee: o.deliveryFee,
  });
  if (!pickup) {
    if (o.deliveryTypeName !== null) json.deliveryTypeName = o.deliveryTypeName;
    if (o.deliveryTypeDescription !== null)
      json.deliveryTypeDescription = o.deliveryTypeDescription;
    // The same coordinates and address as the customer fields above, repeated under the delivery
    // names.
    Object.assign(json, {
      deliveryLat: o.customerLat,
      deliveryLng: o.customerLong,
      deliveryAddress: o.customerAddress,
    });
  }
  // Sent for both order types, as null for a delivery.
  json.pickUpDateTime = o.pickUpDateTime;
  json.branchName = branch?.name ?? '';
  // The branch's place is sent only when the customer has to go there. If the branch no longer
  // exists, the name is empty and these keys are missing.
  if (pickup && branch) {
    Object.assign(json, {
      branchLat: branch.lats,
      branchLong: branch.longs,
      branchAddress: branch.address,
    });
  }
  return json;
}
