import type { Db } from './db';
import { localDate } from './localTime';

export interface VoucherRow {
  id: number;
  voucherCode: string;
  description: string;
  start: string;
  end: string;
  voucherType: number;
  discountAmount: number | null;
  discountPercent: number | null;
  minTotal: number;
  branchId: number;
  active: number;
  /** 1: only for a customer's first order. */
  firstOrderOnly: number;
  /** 1: each customer may use it once. */
  oncePerCustomer: number;
}

/** Adds the use rules to a store saved before they existed. */
export function ensureVoucherRules(db: Db): void {
  const columns = db.all<{ name: string }>('PRAGMA table_info(vouchers)').map((c) => c.name);
  for (const name of ['firstOrderOnly', 'oncePerCustomer'])
    if (columns.length > 0 && !columns.includes(name))
      db.exec(`ALTER TABLE vouchers ADD COLUMN ${name} INTEGER NOT NULL DEFAULT 0`);
}

/**
 * Why a customer may not use a voucher on an order of a branch, or null when they may. A
 * first-order or once-per-customer voucher is used once per customer.
 */
export function voucherRefusal(
  db: Db,
  v: VoucherRow,
  customerId: number,
  branchId: number,
): string | null {
  if (v.branchId !== branchId) return 'This voucher is for another branch';
  if (
    v.firstOrderOnly === 1 &&
    db.get('SELECT 1 AS x FROM orders WHERE customerId = ? LIMIT 1', [customerId])
  )
    return 'This voucher is only for a first order';
  if (
    (v.oncePerCustomer === 1 || v.firstOrderOnly === 1) &&
    db.get('SELECT 1 AS x FROM orders WHERE customerId = ? AND voucherId = ? LIMIT 1', [
      customerId,
      v.id,
    ])
  )
    return 'You have already used this voucher';
  return null;
}

/** Why an order whose total after product discounts is `total` may not use the voucher, or null. */
export function minimumRefusal(v: VoucherRow, total: number): string | null {
  // Totals are compared to the cent, so $99.999… counts as $100.
  return Math.round(total * 100) < Math.round(v.minTotal * 100)
    ? `This voucher needs an order of at least $${v.minTotal}`
    : null;
}

/**
 * The vouchers a customer may use today on an order of a branch: valid today, not kept for a
 * first order or a single use the customer already had, and, when the order's total after product
 * discounts is given, not asking for a larger order.
 */
export function usableVouchers(
  db: Db,
  customerId: number,
  branchId?: number,
  total?: number,
): VoucherRow[] {
  return validVouchers(db, branchId).filter(
    (v) =>
      voucherRefusal(db, v, customerId, v.branchId) === null &&
      (total === undefined || minimumRefusal(v, total) === null),
  );
}

/** Vouchers that can be used today (start and end days included), of one branch when given. */
export function validVouchers(db: Db, branchId?: number): VoucherRow[] {
  const today = localDate();
  return db.all<VoucherRow>(
    `SELECT * FROM vouchers WHERE active = 1 AND start <= ? AND "end" >= ?
     ${branchId !== undefined ? 'AND branchId = ?' : ''} ORDER BY "end", id`,
    branchId !== undefined ? [today, today, branchId] : [today, today],
  );
}

/** A voucher by id when it can be used today, else undefined. */
export function validVoucher(db: Db, id: number): VoucherRow | undefined {
  return validVouchers(db).find((v) => v.id === id);
}

export function voucherJson(v: VoucherRow): Record<string, unknown> {
  return {
    id: v.id,
    voucherCode: v.voucherCode,
    description: v.description,
    start: v.start,
    end: v.end,
    voucherType: v.voucherType,
    discountAmount: v.discountAmount,
    discountPercent: v.discountPercent,
  };
}
