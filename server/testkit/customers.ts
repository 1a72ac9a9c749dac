/*
 * Inserts customers and their membership cards straight into a shop's database, so a test can
 * start from a known account. Each helper ensures its schema before it writes.
 */
import type { Shop } from '../lib/shop';
import { createCard, ensureMembershipSchema } from '../lib/membership';
import { ensureCustomerSchema } from '../lib/customers';

let next = 0;

/** A new, complete customer account with a unique phone number; returns its id. */
export function createCustomer(
  shop: Shop,
  fields: { firstName?: string; dob?: string; telephone?: string; isRegistered?: number } = {},
): number {
  ensureCustomerSchema(shop.db);
  next += 1;
  // The step of 7919 exceeds the largest clock remainder, 999, so generated numbers keep rising.
  // With next = 1 and remainder 250 the result is 070008169.
  const telephone = fields.telephone ?? `0${String(70000000 + next * 7919 + (Date.now() % 1000))}`;
  return shop.db.run(
    `INSERT INTO customers (firstName, lastName, telephone, dob, isRegistered, phoneVerified, createdAt)
     VALUES (?, 'Tester', ?, ?, ?, 1, ?)`,
    [fields.firstName ?? 'Dara', telephone, fields.dob ?? '', fields.isRegistered ?? 1, Date.now()],
  ).lastId;
}

/** Gives a customer a membership card with the given totals. */
export function giveCard(
  shop: Shop,
  customerId: number,
  points: { totalPoint?: number; currentPoint?: number } = {},
): void {
  ensureMembershipSchema(shop.db);
  createCard(shop.db, customerId, `0${customerId}`.padEnd(9, '0'));
  // An UPDATE adds no row, so it has to follow createCard; omitted totals become 0.
  shop.db.run('UPDATE membership_cards SET totalPoint = ?, currentPoint = ? WHERE customerId = ?', [
    points.totalPoint ?? 0,
    points.currentPoint ?? 0,
    customerId,
  ]);
}
