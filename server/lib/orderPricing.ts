/** One ordered line as the shop prices it. */
export interface PricedLine {
  /** Unit price before any discount. */
  priceBefore: number;
  /** Unit price after the product's own discount. */
  priceAfter: number;
  qty: number;
  /** 1 when the difference between the two prices counts as the product discount. */
  discountType: number | null;
  /** Points per unit (a reward taken for points); 0 for money lines. */
  point: number;
}

export interface VoucherTerms {
  /** 1: a fixed amount; anything else: a percentage of the lines' after prices. */
  voucherType: number;
  discountAmount: number | null;
  discountPercent: number | null;
}

export interface MemberTerms {
  /** The level's discount, in percent. */
  discountPercent: number;
  /** The birthday amount, in money; 0 when it is not the customer's birthday. */
  birthdayAmount: number;
}

export interface PriceRange {
  priceFrom: number | null;
  /** Upper bound; a range without one is open-ended. */
  priceTo: number | null;
  discountPer: number | null;
}

export interface OrderTotals {
  subTotal: number;
  productDiscount: number;
  memberDiscount: number;
  birthdayDiscount: number;
  extraDiscount: number;
  /** The matched range's percentage, or null when no range matched. */
  extraDiscountPercent: number | null;
  voucherDiscount: number;
  /** Product, member, birthday and extra discounts together. */
  discountAmount: number;
  /** The total after every discount, never below 0. */
  grandTotal: number;
  deliveryFee: number;
  /** What the customer pays: the grand total plus the delivery fee. */
  totalAmount: number;
  points: number;
}

/** Money kept to the cent, halves away from zero. */
export function cents(x: number): number {
  const v = Math.round((Math.abs(x) + Number.EPSILON) * 100) / 100;
  return x < 0 ? -v : v;
}

/**
 * The shop's own pricing of an order, in the same steps as the app's payment summary: product
 * discounts first; then the price-range, member, birthday and voucher discounts, all taken from
 * the total after product discounts (a voucher excludes the member and birthday discounts); the
 * result is floored at 0 and the delivery fee added.
 */
export function priceOrder(input: {
  lines: PricedLine[];
  voucher: VoucherTerms | null;
  member: MemberTerms | null;
  priceRanges: PriceRange[];
  deliveryFee: number;
}): OrderTotals {
  const { lines, voucher, member, priceRanges } = input;
  const sum = (f: (l: PricedLine) => number) => lines.reduce((acc, l) => acc + f(l), 0);

  const subTotal = sum((l) => l.priceBefore * l.qty);
  const productDiscount = sum((l) =>
    l.discountType === 1 ? (l.priceBefore - l.priceAfter) * l.qty : 0,
  );
  const points = sum((l) => l.point * l.qty);
  let voucherDiscount = 0;
  if (voucher) {
    voucherDiscount =
      voucher.voucherType === 1
        ? (voucher.discountAmount ?? 0)
        : ((voucher.discountPercent ?? 0) * sum((l) => l.priceAfter * l.qty)) / 100;
  }
  const afterProducts = subTotal - productDiscount;
  const range = priceRanges.find(
    (r) => (r.priceFrom ?? 0) <= afterProducts && afterProducts <= (r.priceTo ?? Infinity),
  );
  const extraDiscount = range ? ((range.discountPer ?? 0) * afterProducts) / 100 : 0;
  const memberDiscount = !voucher && member ? (afterProducts * member.discountPercent) / 100 : 0;
  const birthdayDiscount = !voucher && member ? member.birthdayAmount : 0;

  const grandTotal = Math.max(
    0,
    afterProducts - (memberDiscount + birthdayDiscount + extraDiscount + voucherDiscount),
  );
  const deliveryFee = Math.max(0, input.deliveryFee);
  return {
    subTotal: cents(subTotal),
    productDiscount: cents(productDiscount),
    memberDiscount: cents(memberDiscount),
    birthdayDiscount: cents(birthdayDiscount),
    extraDiscount: cents(extraDiscount),
    extraDiscountPercent: range ? (range.discountPer ?? 0) : null,
    voucherDiscount: cents(voucherDiscount),
    discountAmount: cents(productDiscount + memberDiscount + birthdayDiscount + extraDiscount),
    grandTotal: cents(grandTotal),
    deliveryFee: cents(deliveryFee),
    totalAmount: cents(grandTotal + deliveryFee),
    points,
  };
}
