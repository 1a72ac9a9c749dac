import { expect } from 'vitest';
import type { Db } from '../lib/db';
import { findSellable, type Sellable } from '../lib/catalogue';

const NO_DISCOUNT = { discountPercent: 0, discountAmount: 0 };

/**
 * Seed rows of the catalogue that tests name, with the facts each test relies on. A row is
 * checked against the shop when it is read, so a change of the seed fails here and not as an odd
 * total somewhere else.
 */
export const GOODS = {
  /** No points, no discount, under $14 and at least 8 in stock, cheapest first. */
  plain: [
    { id: 59, price: 8.99, point: 0, ...NO_DISCOUNT, minQty: 8 },
    { id: 33, price: 11.99, point: 0, ...NO_DISCOUNT, minQty: 8 },
    // A size of product 3.
    { id: 1006, price: 11.99, point: 0, ...NO_DISCOUNT, minQty: 8 },
  ],
  /** A reward: 100 points, or $9.99 without a card. */
  reward: { id: 18, price: 9.99, point: 100, ...NO_DISCOUNT, minQty: 3 },
  /** Past the top price range ($200) with two of it. */
  dear: { id: 1103, price: 114.99, point: 0, ...NO_DISCOUNT, minQty: 2 },
  /** 30 % off: $10.99 before, $7.69 after, $3.30 off each piece. */
  discounted: {
    id: 1037,
    price: 10.99,
    priceAfter: 7.69,
    point: 0,
    discountPercent: 30,
    minQty: 8,
  },
  /** Above $25 alone, the least a first-order voucher asks. */
  aboveVoucherMinimum: { id: 75, price: 26.99, point: 0, ...NO_DISCOUNT, minQty: 8 },
} as const;

interface Facts {
  id: number;
  price?: number;
  priceAfter?: number;
  point?: number;
  discountPercent?: number;
  discountAmount?: number;
  /** At least this many in stock. */
  minQty?: number;
  /** Exactly this many in stock. */
  qty?: number;
}

/** The shop's row of a named seed item, after checking it still has the facts given. */
export function good(db: Db, { minQty, ...facts }: Facts): Sellable {
  const row = findSellable(db, facts.id);
  expect(row, `seed item ${facts.id}`).toMatchObject({ ...facts, active: 1 });
  if (minQty !== undefined)
    expect(row!.qty, `stock of seed item ${facts.id}`).toBeGreaterThanOrEqual(minQty);
  return row!;
}
