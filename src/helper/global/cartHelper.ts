import type { BranchModels } from '../../data/models/BranchModels';
import type { CartModels } from '../../data/models/CartModels';
import type { DropdownModels } from '../../data/models/DropdownModels';
import type { ProfileBody } from '../../data/models/ProfileBody';
import type { ShippingAddressModels } from '../../data/models/ShippingAddressModels';
import type { ShippingMethodModels } from '../../data/models/ShippingMethodModels';
import type { VoucherCodeModels } from '../../data/models/VoucherCodeModels';
import { formatReal } from '../../data/json/JsonWriter';
import { CatalogOrderDetail } from '../../data/requests/CatalogOrderDetail';
import { CatalogOrderRequest, formatOrderDateTime } from '../../data/requests/CatalogOrderRequest';
import { CatalogOrderService } from '../../data/requests/CatalogOrderService';
import { getPriceFormat } from '../utils/getPriceFormat';

/** Money kept to the cent, halves away from zero: the shop rounds every amount the same way. */
export function cents(amount: number): number {
  const rounded = Math.round((Math.abs(amount) + Number.EPSILON) * 100) / 100;
  return amount < 0 ? -rounded : rounded;
}

/** Whether an amount is nothing to pay once kept to the cent. */
export function isFree(amount: number): boolean {
  return Math.round(amount * 100) === 0;
}

const sum = (lines: readonly CartModels[], f: (line: CartModels) => number) =>
  lines.reduce((acc, line) => acc + f(line), 0);

/** The lines the order counts: those the cart reply marks selected. */
export function getSelectedProductList(
  lines: readonly CartModels[] | null | undefined,
): CartModels[] {
  return (lines ?? []).filter((line) => line.isSelected);
}

/** Sum of before price × quantity over the counted lines. */
export function calculateSubTotal(lines: readonly CartModels[]): number {
  return sum(getSelectedProductList(lines), (l) => l.productPriceBeforeDiscount * l.qty);
}

/** Sum of (before − after price) × quantity over the counted lines with a product discount. */
export function calculateDiscountAmount(lines: readonly CartModels[]): number {
  return sum(getSelectedProductList(lines), (l) =>
    l.discountType === 1 ? (l.productPriceBeforeDiscount - l.productPriceAfterDiscount) * l.qty : 0,
  );
}

/** Points of the counted lines. */
export function calculateTotalPoint(lines: readonly CartModels[]): number {
  return sum(getSelectedProductList(lines), (l) => l.point * l.qty);
}

/** What a voucher takes off: its amount, or its percentage of the counted lines' after prices. */
export function calculateDiscountVoucher(
  lines: readonly CartModels[],
  voucher: VoucherCodeModels | null | undefined,
): number {
  if (voucher?.voucherType === 1) return voucher.discountAmount ?? 0;
  const afterPrices = sum(
    getSelectedProductList(lines),
    (l) => l.productPriceAfterDiscount * l.qty,
  );
  return ((voucher?.discountPercent ?? 0) * afterPrices) / 100;
}

/** The voucher's value as a label: "$ 5.00" for an amount, "10.0%" for a percentage. */
export function getVoucherType(voucher: VoucherCodeModels, locale?: string): string {
  if (voucher.voucherType === 1) return getPriceFormat(voucher.discountAmount ?? 0, locale);
  return `${formatReal(voucher.discountPercent ?? 0)}%`;
}

/**
 * The first price range holding the total, bounds included. A range without an upper bound
 * holds every total from its start.
 */
export function matchPriceRange(
  ranges: readonly DropdownModels[] | null | undefined,
  total: number,
): DropdownModels | null {
  return (
    ranges?.find((r) => (r.priceFrom ?? 0) <= total && total <= (r.priceTo ?? Infinity)) ?? null
  );
}

/** What the payment summary is computed from. */
export interface PaymentSummaryInput {
  lines: readonly CartModels[];
  voucher: VoucherCodeModels | null;
  profile: ProfileBody | null;
  priceRanges: readonly DropdownModels[] | null;
  /** 1 delivery, 2 pick-up. */
  deliveryType: number;
  deliveryOption: ShippingMethodModels | null;
}

export interface PaymentSummary {
  subTotal: number;
  productDiscount: number;
  voucherDiscount: number;
  memberDiscount: number;
  birthdayDiscount: number;
  matchedPriceRange: DropdownModels | null;
  extraDiscount: number;
  /** The total after every discount, never below 0. */
  grandTotal: number;
  pointTotal: number;
  /** The chosen option's fee for a delivery; 0 for a pick-up. */
  deliveryFee: number;
  /** What the customer pays: the grand total and the delivery fee. */
  totalToPay: number;
  /** Product, member, birthday and extra discounts together. */
  discountSum: number;
  /** True when nothing is left to pay. */
  withoutPay: boolean;
}

/**
 * The checkout's payment summary. The member, birthday, price-range and voucher discounts all
 * come off the total after product discounts; a voucher excludes the member and birthday ones;
 * the result is floored at 0. Amounts are kept to the cent, as the shop charges them.
 */
export function calculatePaymentSummary(input: PaymentSummaryInput): PaymentSummary {
  const { lines, voucher, profile } = input;
  const subTotal = calculateSubTotal(lines);
  const productDiscount = calculateDiscountAmount(lines);
  const afterProducts = subTotal - productDiscount;
  const pointTotal = calculateTotalPoint(lines);
  const matchedPriceRange = matchPriceRange(input.priceRanges, afterProducts);
  const extraDiscount = matchedPriceRange
    ? ((matchedPriceRange.discountPer ?? 0) * afterProducts) / 100
    : 0;
  const voucherDiscount = voucher ? calculateDiscountVoucher(lines, voucher) : 0;
  const memberDiscount =
    !voucher && profile ? (afterProducts * profile.membershipDiscountPercent) / 100 : 0;
  // The profile's birthday value is an amount of money, not a percentage.
  const birthdayDiscount = !voucher && profile ? profile.membershipBirthdayDiscountPercent : 0;
  const grandTotal = Math.max(
    0,
    afterProducts - (memberDiscount + birthdayDiscount + extraDiscount + voucherDiscount),
  );
  const deliveryFee =
    input.deliveryType === 1 ? Math.max(0, input.deliveryOption?.unitPrice ?? 0) : 0;
  const totalToPay = cents(grandTotal + deliveryFee);
  return {
    subTotal: cents(subTotal),
    productDiscount: cents(productDiscount),
    voucherDiscount: cents(voucherDiscount),
    memberDiscount: cents(memberDiscount),
    birthdayDiscount: cents(birthdayDiscount),
    matchedPriceRange,
    extraDiscount: cents(extraDiscount),
    grandTotal: cents(grandTotal),
    pointTotal,
    deliveryFee: cents(deliveryFee),
    totalToPay,
    discountSum: cents(productDiscount + memberDiscount + birthdayDiscount + extraDiscount),
    withoutPay: isFree(totalToPay),
  };
}

/** One order line per cart line, in order. */
export function getCatalogDetailList(
  lines: readonly CartModels[] | null | undefined,
): CatalogOrderDetail[] {
  return (lines ?? []).map((line) => CatalogOrderDetail.fromCart(line));
}

/** The delivery line of an order: the option at its fee. */
export function getCatalogServiceList(
  option: ShippingMethodModels,
  fee: number,
): CatalogOrderService[] {
  return [CatalogOrderService.fromShippingMethod(option, fee)];
}

/** What checkout hands to the order request builder. */
export interface CatalogOrderInput {
  /** The signed-in customer's stored profile. */
  profile: ProfileBody;
  branch: BranchModels | null;
  /** The checkout's lines; only the counted ones are ordered. */
  lines: readonly CartModels[];
  note: string;
  pickUpTime: Date | null;
  summary: PaymentSummary;
  address: ShippingAddressModels | null;
  deliveryOption: ShippingMethodModels | null;
  voucher: VoucherCodeModels | null;
  /** When the order is made; now unless told. */
  now?: Date;
}

/**
 * The order checkout places. A delivery (no pick-up time) needs a delivery option; the lines sent
 * are the counted ones, the very lines the amounts are made of.
 */
export function getCatalogOrderRequest(input: CatalogOrderInput): CatalogOrderRequest {
  const { summary, pickUpTime, deliveryOption } = input;
  if (!pickUpTime && !deliveryOption) throw new Error('A delivery needs a delivery option');
  return new CatalogOrderRequest({
    branchId: input.branch?.id ?? 1,
    pickUpDateTime: pickUpTime ? formatOrderDateTime(pickUpTime) : undefined,
    customerId: input.profile.id,
    date: formatOrderDateTime(input.now ?? new Date()),
    addressId: input.address?.id,
    note: input.note,
    zoneId: deliveryOption ? String(deliveryOption.id) : undefined,
    voucherId: input.voucher?.id,
    discountAmount: summary.discountSum,
    extraDiscount: summary.extraDiscount,
    discountVoucher: summary.voucherDiscount,
    voucherAmount: summary.voucherDiscount,
    totalAmount: summary.totalToPay,
    redeemPoint: summary.pointTotal > 0 ? summary.pointTotal : undefined,
    isBirthDayDiscount: input.profile.isBirthDayDiscount,
    catalogOrderDetailList: getCatalogDetailList(getSelectedProductList(input.lines)),
    catalogOrderServiceList:
      !pickUpTime && deliveryOption
        ? getCatalogServiceList(deliveryOption, summary.deliveryFee)
        : undefined,
  });
}

/** Product ids, as text, of the given lines the cart reply marks selected. */
export function getSelectedProductIDList(lines: readonly CartModels[]): string[] {
  return getSelectedProductList(lines).map((line) => String(line.productId));
}

/** The given lines, in their order, whose product is among the selection's. */
export function getSelectedProductListCart(
  lines: readonly CartModels[],
  selection: readonly CartModels[],
): CartModels[] {
  return lines.filter((line) => selection.some((s) => s.productId === line.productId));
}
