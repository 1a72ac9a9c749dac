/*
 * Checks `priceOrder` with a table of orders, each giving the input and the totals that matter for
 * one rule. The cases cover how discounts combine, which amount each percentage is taken from, the
 * bounds of price ranges, the floor at 0 and rounding. The function needs no database, so every
 * case is plain data and independent of the others.
 */
import { describe, expect, it } from 'vitest';
import { priceOrder, type PricedLine } from './orderPricing';

/**
 * The defaults describe one discounted money line, so `line(100, 80, 2)` is two pieces with a
 * product discount of 40. Pass null as the fourth argument to keep a price difference from
 * counting.
 */
const line = (before: number, after: number, qty = 1, discountType: number | null = 1, point = 0) =>
  ({ priceBefore: before, priceAfter: after, qty, discountType, point }) satisfies PricedLine;

/**
 * Shared by several cases: on a total of 100 it takes 5 plus 2, unless a voucher switches both
 * off.
 */
const member = { discountPercent: 5, birthdayAmount: 2 };

describe('priceOrder', () => {
  // In the second case the subtotal is 250 and the product discount 40; 10 percent of the
  // remaining 210 is 21, leaving 189. In the last, 3 times 0.1 minus 0.3 leaves a tiny positive
  // residue that rounds to 0.
  it.each([
    {
      name: 'member and birthday discounts without a voucher',
      input: { lines: [line(100, 100)], voucher: null, member, priceRanges: [], deliveryFee: 0 },
      expected: { memberDiscount: 5, birthdayDiscount: 2, grandTotal: 93, discountAmount: 7 },
    },
    {
      name: 'the member discount is taken after the product discount of a discounted line',
      input: {
        lines: [line(100, 80, 2), line(50, 50)],
        voucher: null,
        member: { discountPercent: 10, birthdayAmount: 0 },
        priceRanges: [],
        deliveryFee: 0,
      },
      expected: { productDiscount: 40, memberDiscount: 21, discountAmount: 61, grandTotal: 189 },
    },
    {
      name: 'a fixed voucher excludes member and birthday discounts',
      input: {
        lines: [line(100, 100)],
        voucher: { voucherType: 1, discountAmount: 10, discountPercent: null },
        member,
        priceRanges: [],
        deliveryFee: 0,
      },
      expected: { memberDiscount: 0, birthdayDiscount: 0, voucherDiscount: 10, grandTotal: 90 },
    },
    {
      name: 'a percentage voucher takes from the after prices',
      input: {
        lines: [line(60, 50), line(40, 30)],
        voucher: { voucherType: 2, discountAmount: null, discountPercent: 10 },
        member: null,
        priceRanges: [],
        deliveryFee: 0,
      },
      expected: { productDiscount: 20, voucherDiscount: 8, grandTotal: 72 },
    },
    {
      name: 'a price range matches with inclusive bounds',
      input: {
        lines: [line(100, 100)],
        voucher: null,
        member: null,
        priceRanges: [{ priceFrom: 50, priceTo: 100, discountPer: 10 }],
        deliveryFee: 0,
      },
      expected: { extraDiscount: 10, extraDiscountPercent: 10, grandTotal: 90 },
    },
    {
      name: 'a range without an upper bound is open-ended',
      input: {
        lines: [line(500, 500)],
        voucher: null,
        member: null,
        priceRanges: [{ priceFrom: 100, priceTo: null, discountPer: 2 }],
        deliveryFee: 0,
      },
      expected: { extraDiscount: 10, grandTotal: 490 },
    },
    {
      name: 'a lower after price without discount type 1 is no product discount',
      input: {
        lines: [line(100, 80, 1, null)],
        voucher: null,
        member: null,
        priceRanges: [],
        deliveryFee: 0,
      },
      expected: { productDiscount: 0, grandTotal: 100 },
    },
    {
      name: 'discounts larger than the total floor it at 0 before the fee',
      input: {
        lines: [line(5, 5)],
        voucher: { voucherType: 1, discountAmount: 10, discountPercent: null },
        member: null,
        priceRanges: [],
        deliveryFee: 1.5,
      },
      expected: { grandTotal: 0, totalAmount: 1.5 },
    },
    {
      name: 'a reward for points costs nothing and sums its points',
      input: {
        lines: [line(0, 0, 3, null, 120)],
        voucher: null,
        member,
        priceRanges: [],
        deliveryFee: 0,
      },
      expected: { totalAmount: 0, points: 360 },
    },
    {
      name: 'float residue is kept to the cent',
      input: {
        lines: [line(0.1, 0.1, 3, null)],
        voucher: { voucherType: 1, discountAmount: 0.3, discountPercent: null },
        member: null,
        priceRanges: [],
        deliveryFee: 0,
      },
      expected: { totalAmount: 0 },
    },
  ])('$name', ({ input, expected }) => {
    // Only the fields named in `expected` are compared, so a case can leave out totals it is not
    // about; a wrong value in an unnamed field goes unnoticed.
    expect(priceOrder(input)).toMatchObject(expected);
  });
});
