/*
 * Pins down the JSON of an order request and its delivery line, and the date-time text an order
 * carries. The order cases lay a few fields over one shared `base` and encode the result. Cases
 * about which keys exist parse that text back, while cases about number form compare the raw text,
 * because parsing makes 5 and 5.0 the same number.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json/JsonWriter';
import { CartModels } from '../models/CartModels';
import { ShippingMethodModels } from '../models/ShippingMethodModels';
import { CatalogOrderDetail } from './CatalogOrderDetail';
import {
  CatalogOrderRequest,
  formatOrderDateTime,
  type CatalogOrderFields,
} from './CatalogOrderRequest';
import { CatalogOrderService } from './CatalogOrderService';

/**
 * At 10.5 each, 3 pieces come to 31.5, the totalAmount set in `base`.
 */
const line = CartModels.fromJson({
  productId: 9,
  productName: 'Lip Tint',
  unitCost: 2,
  limitStock: 5,
  isSelected: true,
  qty: 3,
  qtyUomId: 1,
  conversion: 1,
  uomName: 'pcs',
  productPriceBeforeDiscount: 12,
  productPriceAfterDiscount: 10.5,
  discountPercent: 12.5,
  discountAmount: 1.5,
});
/**
 * The unit id and conversion are text here, since `fromShippingMethod` parses them into numbers.
 * The spread comes last so that a case can replace either one.
 */
const option = (json: object) =>
  ShippingMethodModels.fromJson({
    id: 4,
    code: 'EX',
    name: 'Express',
    uomId: '2',
    conversion: '1',
    ...json,
  });

/**
 * The optional fields are left out, so a case sees such a key only if it sets it or the request
 * writes it as null.
 */
const base: CatalogOrderFields = {
  branchId: 1,
  customerId: 5,
  date: '2024-05-01 13:45:12.005',
  note: '',
  discountAmount: 0,
  extraDiscount: 0,
  discountVoucher: 0,
  voucherAmount: 0,
  totalAmount: 31.5,
  catalogOrderDetailList: [CatalogOrderDetail.fromCart(line)],
};
const json = (fields: Partial<CatalogOrderFields>) =>
  JSON.parse(encodeJson(new CatalogOrderRequest({ ...base, ...fields }).toJson())) as Record<
    string,
    unknown
  >;

describe('CatalogOrderRequest', () => {
  it('a pick-up order has its time and no delivery list; no voucher, address or points', () => {
    const body = json({ pickUpDateTime: '2024-05-02 10:00:00.000' });
    expect(body.pickUpDateTime).toBe('2024-05-02 10:00:00.000');
    expect('catalogOrderServiceList' in body).toBe(false);
    // An unset voucherId or zoneId still appears, as null, because `toJson` uses plain `put` for
    // them. The keys checked below go through the "when set" calls and vanish instead.
    expect(body.voucherId).toBeNull();
    expect(body.zoneId).toBeNull();
    expect('addressId' in body).toBe(false);
    expect('redeemPoint' in body).toBe(false);
    expect('isBirthDayDiscount' in body).toBe(false);
  });

  it('a delivery order has the one-element delivery list and no pick-up time', () => {
    const body = json({
      zoneId: '4',
      addressId: 3,
      catalogOrderServiceList: [
        CatalogOrderService.fromShippingMethod(option({ unitPrice: 5 }), 5),
      ],
    });
    expect('pickUpDateTime' in body).toBe(false);
    // The option's uomId '2' arrives as the number 2. The qty is fixed at 1, so the total equals
    // the fee of 5.
    expect(body.catalogOrderServiceList).toEqual([
      {
        serviceId: 4,
        qty: 1,
        qtyUomId: 2,
        conversion: 1,
        discountAmount: 0,
        discountPercent: 0,
        unitCost: 0,
        unitPrice: 5,
        totalPrice: 5,
        type: 1,
      },
    ]);
    expect(body.addressId).toBe(3);
  });

  it('writes integers and reals each in their own form, keys in order', () => {
    // A redeemPoint of 30 must come out as 30.0, and totalDeposit, fixed at 0, as 0.0.
    const text = encodeJson(new CatalogOrderRequest({ ...base, redeemPoint: 30 }).toJson());
    expect(text).toContain('"vatSettingId":1,"vatCalculate":1.0,');
    expect(text).toContain('"totalVat":0.0,');
    expect(text).toContain('"totalAmount":31.5,"totalDeposit":0.0,"redeemPoint":30.0,');
    expect(text.startsWith('{"companyId":1,"branchId":1,"district":1,"customerId":5,')).toBe(true);
    expect(text).toContain(
      '"catalogOrderDetailList":[{"productId":9,"productName":"Lip Tint","qty":3,"qtyUomId":1,' +
        '"conversion":1,"discountAmount":1.5,"discountPercent":12.5,"unitCost":2.0,"unitPrice":10.5,' +
        '"totalPrice":31.5,"branchId":1}]',
    );
  });
});

describe('CatalogOrderService', () => {
  // Only a fee of exactly 0 gives type 2; both rows also show the fee repeated as the total.
  it.each([
    [5, '"unitPrice":5.0,"totalPrice":5.0,"type":1'],
    [0, '"unitPrice":0.0,"totalPrice":0.0,"type":2'],
  ])('a delivery fee of %s gives %s', (fee, expected) => {
    // The two discounts are written as plain 0 but unitCost as 0.0, so swapping `put` and
    // `putReal` breaks this match.
    expect(encodeJson(CatalogOrderService.fromShippingMethod(option({}), fee).toJson())).toContain(
      `"discountAmount":0,"discountPercent":0,"unitCost":0.0,${expected}`,
    );
  });

  it('fails for a unit id that is not whole-number text', () => {
    // The conversion is still valid here, so the unit id alone causes the failure. The message
    // names both keys whichever one is bad.
    expect(() => CatalogOrderService.fromShippingMethod(option({ uomId: '2.5' }), 1)).toThrow(
      '"uomId"',
    );
  });
});

// The shop reads these in Phnom Penh time, whatever zone the phone (or this test) runs in.
it.each([
  { at: Date.UTC(2024, 4, 1, 6, 45, 12, 5), text: '2024-05-01 13:45:12.005' },
  { at: Date.UTC(2024, 11, 31, 17, 0, 0, 0), text: '2025-01-01 00:00:00.000' },
  { at: Date.UTC(2024, 1, 29, 16, 59, 59, 999), text: '2024-02-29 23:59:59.999' },
])("writes $text: the shop's wall clock, with milliseconds and no zone", ({ at, text }) => {
  // Months in `Date.UTC` count from 0, so 4 is May. Adding 7 hours to 17:00 on 31 December gives
  // midnight on 1 January, which carries the day, month and year over together.
  expect(formatOrderDateTime(new Date(at))).toBe(text);
});
