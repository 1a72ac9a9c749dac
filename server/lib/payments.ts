import crypto from 'node:crypto';
import type { Shop } from './shop';
import type { Db } from './db';

/*
 * payments  paymentKey (the path segment of the KHQR checkout), orderId, amount, currency
 *           ('USD' | 'KHR'), paid (0/1), createdAt, paidAt (ms)
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS payments (
  paymentKey TEXT PRIMARY KEY, orderId INTEGER NOT NULL, amount REAL NOT NULL,
  currency TEXT NOT NULL DEFAULT 'USD', paid INTEGER NOT NULL DEFAULT 0,
  createdAt INTEGER NOT NULL, paidAt INTEGER);
CREATE INDEX IF NOT EXISTS payments_order ON payments (orderId);
`;

export interface PaymentRow {
  paymentKey: string;
  orderId: number;
  amount: number;
  currency: string;
  paid: number;
  createdAt: number;
  paidAt: number | null;
}

export function ensurePaymentSchema(db: Db): void {
  db.exec(TABLES);
}

type PaidListener = (orderId: number, payment: PaymentRow) => void;
const listeners = new WeakMap<Shop, PaidListener[]>();

/**
 * Calls `listener` each time an order gets paid through the relay (the checkout page's pay button
 * or the test control), so the order side can settle the order.
 */
export function onPaid(shop: Shop, listener: PaidListener): void {
  const list = listeners.get(shop) ?? [];
  list.push(listener);
  listeners.set(shop, list);
}

/**
 * The payment key of an order's KHQR checkout for `amount`: an open key of the same amount is
 * reused, otherwise a new one is made. A paid order keeps its paid key (its checkout then answers
 * "already paid").
 */
export function paymentKeyFor(
  shop: Shop,
  orderId: number,
  amount: number,
  currency = 'USD',
): string {
  ensurePaymentSchema(shop.db);
  const paid = shop.db.get<PaymentRow>(
    'SELECT * FROM payments WHERE orderId = ? AND paid = 1 LIMIT 1',
    [orderId],
  );
  if (paid) return paid.paymentKey;
  const open = shop.db.get<PaymentRow>(
    'SELECT * FROM payments WHERE orderId = ? AND paid = 0 AND amount = ? AND currency = ? ORDER BY createdAt DESC LIMIT 1',
    [orderId, amount, currency],
  );
  if (open) return open.paymentKey;
  const key = crypto.randomBytes(16).toString('hex');
  shop.db.run(
    'INSERT INTO payments (paymentKey, orderId, amount, currency, paid, createdAt) VALUES (?, ?, ?, ?, 0, ?)',
    [key, orderId, amount, currency, Date.now()],
  );
  return key;
}

export function paymentByKey(db: Db, key: string): PaymentRow | undefined {
  ensurePaymentSchema(db);
  return db.get<PaymentRow>('SELECT * FROM payments WHERE paymentKey = ?', [key]);
}

export function isOrderPaid(db: Db, orderId: number): boolean {
  ensurePaymentSchema(db);
  return (
    db.get('SELECT 1 AS x FROM payments WHERE orderId = ? AND paid = 1', [orderId]) !== undefined
  );
}

/**
 * Marks a payment (by key, or the newest open one of an order) paid and tells the listeners.
 * Returns the payment, or undefined when there is none; paying twice changes nothing.
 */
export function markPaid(
  shop: Shop,
  which: { paymentKey?: string; orderId?: number },
): PaymentRow | undefined {
  ensurePaymentSchema(shop.db);
  const payment =
    which.paymentKey !== undefined
      ? paymentByKey(shop.db, which.paymentKey)
      : shop.db.get<PaymentRow>(
          'SELECT * FROM payments WHERE orderId = ? ORDER BY paid DESC, createdAt DESC LIMIT 1',
          [which.orderId ?? -1],
        );
  if (!payment) return undefined;
  if (payment.paid === 1 || isOrderPaid(shop.db, payment.orderId)) return payment;
  const paidAt = Date.now();
  shop.db.run('UPDATE payments SET paid = 1, paidAt = ? WHERE paymentKey = ?', [
    paidAt,
    payment.paymentKey,
  ]);
  const done = { ...payment, paid: 1, paidAt };
  shop.say(`payment ${payment.paymentKey} of order ${payment.orderId} paid`);
  for (const listener of listeners.get(shop) ?? []) listener(payment.orderId, done);
  return done;
}
