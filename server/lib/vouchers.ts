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
