/*
 * Checks the checkout's money rules and the order built from them with plain in-memory data. Small
 * builders turn a few numbers into cart lines, profiles, vouchers, price ranges and delivery
 * options, which go through calculatePaymentSummary. The order tests hand the resulting summary on
 * to getCatalogOrderRequest, so the amounts sent are computed ones and not typed in by hand. The
 * last group runs the same carts through the server's priceOrder and expects equal amounts, so a
 * pricing rule changed on one side alone shows up here. The one state shared between tests is the
 * counter that numbers the cart lines.
 */
import { describe, expect, it } from 'vitest';
import { priceOrder } from '../../../server/lib/orderPricing';
import { encodeJson } from '../../data/json/JsonWriter';
import { BranchModels } from '../../data/models/BranchModels';
import { CartModels } from '../../data/models/CartModels';
import { DropdownModels } from '../../data/models/DropdownModels';
import { ProfileBody } from '../../data/models/ProfileBody';
import { ShippingAddressModels } from '../../data/models/ShippingAddressModels';
import { ShippingMethodModels } from '../../data/models/ShippingMethodModels';
import { VoucherCodeModels } from '../../data/models/VoucherCodeModels';
import {
  calculatePaymentSummary,
  getCatalogOrderRequest,
  getSelectedProductIDList,
  getSelectedProductListCart,
  getVoucherType,
  type PaymentSummaryInput,
} from './cartHelper';

/**
 * Counts across the whole module and is not reset between tests, so a line's id depends on how
 * many lines were built before it. Expectations should read ids and names from the line itself
 * instead of writing them out.
 */
let nextLine = 1;
/**
 * Builds a cart line through the model's JSON reader. Without an after price the line has no
 * reduction, and it counts as selected with quantity 1 unless told otherwise. The line's discount
 * is derived: before 12, after 10 and quantity 2 give (12 − 10) × 2 = 4. A discount type that is
 * left out stays undefined, so calculateDiscountAmount takes nothing off for that line even when
 * the after price is lower.
 */
function line(fields: {
  before: number;
  after?: number;
  qty?: number;
  discountType?: number;
  isSelected?: boolean;
  point?: number;
  productId?: number;
}): CartModels {
  const id = nextLine++;
  return CartModels.fromJson({
    productId: fields.productId ?? 100 + id,
    id,
    productName: `Product ${id}`,
    unitCost: fields.after ?? fields.before,
    limitStock: 9,
    isSelected: fields.isSelected ?? true,
    qty: fields.qty ?? 1,
    qtyUomId: 1,
    conversion: 1,
    uomName: 'pcs',
    productPriceBeforeDiscount: fields.before,
    productPriceAfterDiscount: fields.after ?? fields.before,
    discountPercent: 0,
    discountAmount: (fields.before - (fields.after ?? fields.before)) * (fields.qty ?? 1),
    point: fields.point ?? 0,
    discountType: fields.discountType,
  });
}

/**
 * The birthday flag follows the birthday amount, so the two agree unless a test overrides them:
 * extra is spread last and wins over the defaults.
 */
const profile = (member: number, birthday: number, extra: object = {}) =>
  ProfileBody.fromJson({
    id: 77,
    membershipDiscountPercent: member,
    membershipBirthdayDiscountPercent: birthday,
    isHasMemberShipCard: 1,
    isBirthDayDiscount: birthday > 0 ? 1 : 0,
    ...extra,
  });
/**
 * Voucher type 1 makes calculateDiscountVoucher return the amount as it is, whatever the lines
 * cost.
 */
const amountVoucher = (amount: number) =>
  VoucherCodeModels.fromJson({
    id: 3,
    voucherCode: 'RAINY3',
    description: '',
    start: '2026-01-01',
    end: '2026-12-31',
    voucherType: 1,
    discountAmount: amount,
  });
/**
 * Any type other than 1 takes the percentage path, which is worked out on the after prices of the
 * selected lines.
 */
const percentVoucher = (percent: number) =>
  VoucherCodeModels.fromJson({
    id: 2,
    voucherCode: 'GLOW10',
    description: '',
    start: '2026-01-01',
    end: '2026-12-31',
    voucherType: 2,
    discountPercent: percent,
  });
/**
 * An undefined upper bound is read as Infinity by matchPriceRange, which leaves the range open at
 * the top.
 */
const range = (priceFrom: number, priceTo: number | undefined, discountPer: number) =>
  new DropdownModels({ priceFrom, priceTo, discountPer });
/**
 * The id 4 comes back in the order as the zone id, in text form, and as the service id. An
 * undefined price counts as a fee of 0.
 */
const option = (unitPrice: number | undefined) =>
  ShippingMethodModels.fromJson({
    id: 4,
    code: 'PP-IN',
    name: 'Phnom Penh city',
    unitPrice,
    uomId: '1',
    conversion: '1',
  });

/**
 * The neutral case is one line of 100, picked up, with no discounts, so a test names only what it
 * changes. The given fields are spread last and replace whole values: passing lines drops the
 * default line instead of adding to it.
 */
const input = (fields: Partial<PaymentSummaryInput>): PaymentSummaryInput => ({
  lines: [line({ before: 100 })],
  voucher: null,
  profile: null,
  priceRanges: null,
  deliveryType: 2,
  deliveryOption: null,
  ...fields,
});

describe('calculatePaymentSummary', () => {
  // Each want lists only the amounts its case is about. For the open range, 250 lies above 199.99,
  // so the second range applies: 250 × 15 / 100 = 37.5, leaving 212.5. For the cent case, 5% of
  // 33.33 is 1.6665, shown as 1.67, while the total is rounded from the unrounded 31.6635 to
  // 31.66. For the residue case, 0.1 + 0.2 − 0.3 leaves a tiny positive number in floating point,
  // which must round to 0 or the customer would be sent to pay nothing.
  it.each([
    {
      name: 'member and birthday discounts without a voucher (the birthday value is money)',
      given: input({ profile: profile(5, 2) }),
      want: { memberDiscount: 5, birthdayDiscount: 2, voucherDiscount: 0, grandTotal: 93 },
    },
    {
      name: 'an amount voucher excludes the member and birthday discounts',
      given: input({ profile: profile(5, 2), voucher: amountVoucher(10) }),
      want: { memberDiscount: 0, birthdayDiscount: 0, voucherDiscount: 10, grandTotal: 90 },
    },
    {
      name: 'a percentage voucher takes its share of the after prices',
      given: input({
        lines: [
          line({ before: 60, after: 50, discountType: 1 }),
          line({ before: 40, after: 30, discountType: 1 }),
        ],
        voucher: percentVoucher(10),
      }),
      want: { subTotal: 100, productDiscount: 20, voucherDiscount: 8, grandTotal: 72 },
    },
    {
      name: 'a price range holds its bounds',
      given: input({ priceRanges: [range(50, 100, 10)] }),
      want: { extraDiscount: 10, grandTotal: 90 },
    },
    {
      name: 'a price range without an upper bound holds every total from its start',
      given: input({
        lines: [line({ before: 250 })],
        priceRanges: [range(50, 199.99, 10), range(200, undefined, 15)],
      }),
      want: { extraDiscount: 37.5, grandTotal: 212.5 },
    },
    {
      name: 'the first matching range wins',
      given: input({ priceRanges: [range(0, 100, 5), range(50, 100, 10)] }),
      want: { extraDiscount: 5, grandTotal: 95 },
    },
    {
      name: 'a lower after price without discount type 1 is no product discount, yet drives a percentage voucher',
      given: input({
        lines: [line({ before: 100, after: 80, discountType: 2 })],
        voucher: percentVoucher(10),
      }),
      want: { subTotal: 100, productDiscount: 0, voucherDiscount: 8, grandTotal: 92 },
    },
    {
      name: 'a line the cart does not count adds to no sum',
      given: input({
        lines: [line({ before: 100 }), line({ before: 40, isSelected: false, point: 5 })],
      }),
      want: { subTotal: 100, grandTotal: 100, pointTotal: 0 },
    },
    {
      name: 'points are point × quantity',
      given: input({ lines: [line({ before: 0, point: 30, qty: 2 }), line({ before: 10 })] }),
      want: { pointTotal: 60, grandTotal: 10 },
    },
    {
      name: 'discounts above the total leave nothing to pay, never less',
      given: input({ lines: [line({ before: 8 })], voucher: amountVoucher(10) }),
      want: { grandTotal: 0, totalToPay: 0, withoutPay: true },
    },
    {
      name: 'the member and range discounts all come off the total after product discounts',
      given: input({
        lines: [line({ before: 120, after: 100, discountType: 1 })],
        profile: profile(5, 0),
        priceRanges: [range(100, 199.99, 10)],
      }),
      want: {
        productDiscount: 20,
        memberDiscount: 5,
        extraDiscount: 10,
        grandTotal: 85,
        discountSum: 35,
      },
    },
    {
      name: 'a float residue is no amount to pay',
      given: input({
        lines: [line({ before: 0.1 }), line({ before: 0.2 })],
        voucher: amountVoucher(0.3),
      }),
      want: { totalToPay: 0, withoutPay: true },
    },
    {
      name: 'amounts are kept to the cent',
      given: input({ lines: [line({ before: 33.33 })], profile: profile(5, 0) }),
      want: { memberDiscount: 1.67, grandTotal: 31.66 },
    },
  ])('$name', ({ given, want }) => {
    const summary = calculatePaymentSummary(given);
    // The key is passed as the assertion message, so a failure names the amount that differs.
    for (const [key, value] of Object.entries(want)) {
      expect(summary[key as keyof typeof summary], key).toEqual(value);
    }
  });

  // The fee counts only for delivery type 1: 100 + 1.5 = 101.5. The same option under type 2 adds
  // nothing, and a delivery option without a price costs 0.
  it.each([
    { deliveryType: 1, unitPrice: 1.5, fee: 1.5, total: 101.5, withoutPay: false },
    { deliveryType: 1, unitPrice: undefined, fee: 0, total: 100, withoutPay: false },
    { deliveryType: 2, unitPrice: 1.5, fee: 0, total: 100, withoutPay: false },
  ])(
    'delivery type $deliveryType with a fee of $unitPrice pays $total',
    ({ deliveryType, unitPrice, fee, total, withoutPay }) => {
      const summary = calculatePaymentSummary(
        input({ deliveryType, deliveryOption: option(unitPrice) }),
      );
      expect([summary.deliveryFee, summary.totalToPay, summary.withoutPay]).toEqual([
        fee,
        total,
        withoutPay,
      ]);
    },
  );

  // The voucher brings 5 down to 0, and the fee is added after that floor, so 2.5 remains. Whether
  // payment can be skipped has to be judged on the total to pay, not on the grand total.
  it('a free order with a paid delivery still goes to payment', () => {
    const summary = calculatePaymentSummary(
      input({
        lines: [line({ before: 5 })],
        voucher: amountVoucher(5),
        deliveryType: 1,
        deliveryOption: option(2.5),
      }),
    );
    expect([summary.grandTotal, summary.totalToPay, summary.withoutPay]).toEqual([0, 2.5, false]);
  });
});

describe('getCatalogOrderRequest', () => {
  // 14:05 on the shop's clock (UTC+7).
  const now = new Date(Date.UTC(2026, 2, 1, 7, 5, 0, 0));
  const address = ShippingAddressModels.fromJson({
    id: 12,
    typeId: 1,
    contactName: 'Sokha',
    mobile: '012345678',
    address: 'St 1',
    description: '',
    lats: '11.55',
    longs: '104.92',
    isDefault: true,
  });
  const branch = BranchModels.fromJson({
    id: 2,
    name: 'Toul Kork',
    lats: '11.58',
    longs: '104.89',
  });
  // Encodes and parses again so the tests see the keys as they travel; on the request object, an
  // undefined field could not be told apart from one that is sent as null.
  const body = (json: unknown) => JSON.parse(encodeJson(json as never)) as Record<string, unknown>;

  it('a delivery with an address, an option and a voucher, key by key', () => {
    // The second line is unselected and must affect neither the amounts nor the order lines. The
    // first gives 2 × 12 = 24, less a product discount of 4 and the voucher's 3, which is 17; the
    // fee of 1.5 makes 18.5.
    const lines = [
      line({ before: 12, after: 10, qty: 2, discountType: 1, productId: 9 }),
      line({ before: 50, isSelected: false, productId: 10 }),
    ];
    const voucher = amountVoucher(3);
    const deliveryOption = option(1.5);
    const summary = calculatePaymentSummary({
      lines,
      voucher,
      profile: profile(5, 2),
      priceRanges: null,
      deliveryType: 1,
      deliveryOption,
    });
    const sent = body(
      getCatalogOrderRequest({
        profile: profile(5, 2),
        branch: null,
        lines,
        note: 'ring twice',
        pickUpTime: null,
        summary,
        address,
        deliveryOption,
        voucher,
        now,
      }).toJson(),
    );
    // The whole object is compared, so an added, dropped or renamed key fails here. The discount
    // amount is 4 because the voucher shuts out the member and birthday discounts and is itself
    // reported in its own fields. The birthday flag is copied from the profile and stays 1 even
    // though no birthday amount was taken off.
    expect(sent).toEqual({
      companyId: 1,
      branchId: 1,
      district: 1,
      customerId: 77,
      customerContactId: 1,
      salesRepId: 1,
      date: '2026-03-01 14:05:00.000',
      code: 'A001',
      codes: 'A001',
      currencyCenterId: 1,
      priceTypeId: 1,
      addressId: 12,
      note: 'ring twice',
      totalVat: 0,
      zoneId: '4',
      couponAmount: 0,
      vatPercent: 0,
      vatSettingId: 1,
      vatCalculate: 1,
      voucherId: 3,
      discount: 0,
      discountPercent: 0,
      discountAmount: 4,
      extraDiscount: 0,
      discountVoucher: 3,
      voucherAmount: 3,
      totalAmount: 18.5,
      totalDeposit: 0,
      isBirthDayDiscount: 1,
      // Only the counted line is ordered.
      catalogOrderDetailList: [
        {
          productId: 9,
          productName: lines[0].productName,
          qty: 2,
          qtyUomId: 1,
          conversion: 1,
          discountAmount: 4,
          discountPercent: 0,
          unitCost: 10,
          unitPrice: 10,
          totalPrice: 20,
          branchId: 1,
        },
      ],
      catalogOrderServiceList: [
        {
          serviceId: 4,
          qty: 1,
          qtyUomId: 1,
          conversion: 1,
          discountAmount: 0,
          discountPercent: 0,
          unitCost: 0,
          unitPrice: 1.5,
          totalPrice: 1.5,
          type: 1,
        },
      ],
    });
    // With no pick-up time and a point total of 0, both values are undefined in the request and
    // their keys are left out, not sent as null.
    expect(Object.keys(sent)).not.toContain('pickUpDateTime');
    expect(Object.keys(sent)).not.toContain('redeemPoint');
  });

  it('a pick-up without address or voucher: the time and branch go, the service list and address do not', () => {
    // A line costing 0 with 25 points and quantity 2 gives a total of 0 and 50 points to redeem,
    // so the points key is sent this time.
    const lines = [line({ before: 0, point: 25, qty: 2 })];
    const summary = calculatePaymentSummary(input({ lines, deliveryType: 2 }));
    const sent = body(
      getCatalogOrderRequest({
        profile: profile(0, 0),
        branch,
        lines,
        note: '',
        pickUpTime: new Date(Date.UTC(2026, 2, 2, 2, 30, 0, 0)),
        summary,
        address: null,
        deliveryOption: null,
        voucher: null,
        now,
      }).toJson(),
    );
    // Only the listed keys are compared. The zone and voucher are sent as null, while the keys
    // checked below must be absent altogether. The pick-up time of 02:30 UTC is written as 09:30
    // on the shop's clock.
    expect(sent).toMatchObject({
      branchId: 2,
      pickUpDateTime: '2026-03-02 09:30:00.000',
      zoneId: null,
      voucherId: null,
      redeemPoint: 50,
      totalAmount: 0,
    });
    for (const key of ['addressId', 'catalogOrderServiceList'])
      expect(Object.keys(sent)).not.toContain(key);
  });

  // The type of the service line follows the fee: 2 when it is 0, 1 when there is something to
  // charge. A free delivery still sends its service line.
  it.each([
    { unitPrice: 0, type: 2 },
    { unitPrice: 2.5, type: 1 },
  ])('a delivery fee of $unitPrice sends a service line of type $type', ({ unitPrice, type }) => {
    const deliveryOption = option(unitPrice);
    const lines = [line({ before: 10 })];
    const summary = calculatePaymentSummary(input({ lines, deliveryType: 1, deliveryOption }));
    const request = getCatalogOrderRequest({
      profile: profile(0, 0),
      branch: null,
      lines,
      note: '',
      pickUpTime: null,
      summary,
      address,
      deliveryOption,
      voucher: null,
      now,
    });
    expect(request.catalogOrderServiceList?.map((s) => [s.unitPrice, s.type])).toEqual([
      [unitPrice, type],
    ]);
  });

  // Having no pick-up time is what makes this a delivery. The summary itself accepts the absent
  // option and counts a fee of 0, so the error comes from the request builder.
  it('refuses to build a delivery without a delivery option', () => {
    const lines = [line({ before: 10 })];
    expect(() =>
      getCatalogOrderRequest({
        profile: profile(0, 0),
        branch: null,
        lines,
        note: '',
        pickUpTime: null,
        summary: calculatePaymentSummary(input({ lines, deliveryType: 1 })),
        address,
        deliveryOption: null,
        voucher: null,
      }),
    ).toThrow();
  });
});

describe('selection helpers', () => {
  it('deletes only the ticked lines the cart marks selected, as product id text', () => {
    const lines = [
      line({ before: 1, productId: 5 }),
      line({ before: 1, productId: 6, isSelected: false }),
    ];
    expect(getSelectedProductIDList(lines)).toEqual(['5']);
  });

  // Lines are matched by product id, since the line ids of the two lists differ. The result
  // follows the fresh list, 5 before 8, although the ticks were given the other way round.
  it('hands over the fresh lines of the ticked products, in list order', () => {
    const ticked = [line({ before: 1, productId: 8 }), line({ before: 1, productId: 5 })];
    const fresh = [
      line({ before: 1, productId: 5 }),
      line({ before: 1, productId: 7 }),
      line({ before: 1, productId: 8 }),
    ];
    expect(getSelectedProductListCart(fresh, ticked)).toEqual([fresh[0], fresh[2]]);
  });

  // The locale is fixed so that the expected amount label does not depend on the machine's
  // settings; the percentage label does not use it.
  it.each([
    { voucher: amountVoucher(5), label: '$ 5.00' },
    { voucher: percentVoucher(10), label: '10.0%' },
  ])('labels a voucher as $label', ({ voucher, label }) => {
    expect(getVoucherType(voucher, 'en-US')).toBe(label);
  });
});

describe('the shop charges what checkout shows', () => {
  // The third cart costs 199.5 after its product discount of 10.5, so the 10% range takes 19.95
  // and leaves 179.55. The last cart lies below every range, and its birthday amount of 5 alone
  // exceeds the 4.99 due, which exercises the floor at 0 on both sides.
  const cases = [
    { lines: [line({ before: 33.33, qty: 3 })], profile: profile(5, 2), voucher: null },
    {
      lines: [
        line({ before: 45.5, after: 38.68, discountType: 1, qty: 2 }),
        line({ before: 19.99 }),
      ],
      profile: profile(7.5, 0),
      voucher: percentVoucher(15),
    },
    { lines: [line({ before: 210, after: 199.5, discountType: 1 })], profile: null, voucher: null },
    { lines: [line({ before: 4.99 })], profile: profile(5, 5), voucher: null },
  ];
  const ranges = [range(50, 99.99, 5), range(100, 199.99, 10), range(200, undefined, 15)];

  it.each(cases)('case %#', ({ lines, profile: who, voucher }) => {
    // A fee of 0 and a real one are both tried, because the fee must raise the total to pay
    // without touching the grand total or the discounts.
    for (const fee of [0, 1.5]) {
      const shown = calculatePaymentSummary({
        lines,
        voucher,
        profile: who,
        priceRanges: ranges,
        deliveryType: 1,
        deliveryOption: option(fee),
      });
      // The models leave absent values undefined while this input is given null, hence the
      // conversions. An absent voucher or profile passes through as null. The unselected-line
      // filter plays no part here, as every line in these carts is selected.
      const charged = priceOrder({
        lines: lines.map((l) => ({
          priceBefore: l.productPriceBeforeDiscount,
          priceAfter: l.productPriceAfterDiscount,
          qty: l.qty,
          discountType: l.discountType ?? null,
          point: l.point,
        })),
        voucher: voucher && {
          voucherType: voucher.voucherType,
          discountAmount: voucher.discountAmount ?? null,
          discountPercent: voucher.discountPercent ?? null,
        },
        member: who && {
          discountPercent: who.membershipDiscountPercent,
          birthdayAmount: who.membershipBirthdayDiscountPercent,
        },
        priceRanges: ranges.map((r) => ({
          priceFrom: r.priceFrom ?? null,
          priceTo: r.priceTo ?? null,
          discountPer: r.discountPer ?? null,
        })),
        deliveryFee: fee,
      });
      // The two lists pair up by position, so their order must stay in step.
      expect([
        shown.totalToPay,
        shown.grandTotal,
        shown.discountSum,
        shown.voucherDiscount,
      ]).toEqual([
        charged.totalAmount,
        charged.grandTotal,
        charged.discountAmount,
        charged.voucherDiscount,
      ]);
    }
  });
});
