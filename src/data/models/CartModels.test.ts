/*
 * Checks which keys the cart line and the checkout records insist on, which ones have defaults,
 * and how a cart line is written back. The tests start from shared minimal records and drop or
 * replace one key at a time, so a failed read can be traced to that key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/JsonReader';
import { encodeJson } from '../json/JsonWriter';
import { BranchModels } from './BranchModels';
import { CartModels } from './CartModels';
import { ShippingAddressModels } from './ShippingAddressModels';
import { ShippingMethodModels } from './ShippingMethodModels';
import { VoucherCodeModels } from './VoucherCodeModels';

/**
 * Holds just the required keys of a cart line; "id", "productMainImage", "point", "discountType"
 * and the colour keys are left out. The fraction in qty feeds the truncation check.
 */
const cart = {
  productId: 9,
  productName: 'Lip Tint',
  unitCost: 2,
  limitStock: 5,
  isSelected: true,
  qty: 3.7,
  qtyUomId: 1,
  conversion: 1,
  uomName: 'pcs',
  productPriceBeforeDiscount: 12,
  productPriceAfterDiscount: 10.5,
  discountPercent: 0,
  discountAmount: 0,
};
/**
 * Has no "address" key, which the default "N/A" case relies on; the coordinates are text.
 */
const address = {
  id: 1,
  typeId: 1,
  contactName: 'Ann',
  mobile: '012345678',
  description: 'Home',
  lats: '11.55',
  longs: '104.92',
  isDefault: false,
};
/**
 * Here "uomId" and "conversion" are text, whereas a cart line has whole numbers for its unit and
 * conversion.
 */
const method = { id: 4, code: 'EX', name: 'Express', uomId: '2', conversion: '1' };
const voucher = {
  id: 1,
  voucherCode: 'NEW',
  description: 'd',
  start: 's',
  end: 'e',
  voucherType: 1,
};
const branch = { id: 1, lats: '11.5', longs: '104.9' };

describe('CartModels', () => {
  it('a line without "id" reads and writes "id": null; qty drops its fraction; reals keep ".0"', () => {
    const line = CartModels.fromJson(cart);
    expect(line.id).toBeUndefined();
    expect(line.qty).toBe(3);
    const text = encodeJson(line.toJson());
    // Compares raw text, since parsing it again would hide the key order and the difference
    // between 0.0 and 0.
    expect(text).toContain(
      '{"productId":9,"id":null,"productName":"Lip Tint","productMainImage":"",',
    );
    expect(text).toContain(
      '"point":0.0,"discountType":null,"colorId":null,"colorName":null,"colorCode":null}',
    );
  });

  it.each([['productName'], ['isSelected'], ['uomName'], ['discountAmount']])(
    'needs "%s"',
    (key) => {
      // Takes the named key out and gathers the rest into a new object, leaving the shared record
      // intact for the other rows.
      const { [key as keyof typeof cart]: _dropped, ...json } = cart;
      expect(() => CartModels.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('"isSelected" must be a boolean', () => {
    expect(() => CartModels.fromJson({ ...cart, isSelected: 1 })).toThrow('must be a boolean');
  });
});

describe('required keys of the checkout records', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails
  // that row, not the building of the table.
  it.each([
    ['an address without "address"', () => ShippingAddressModels.fromJson(address).address, 'N/A'],
    [
      'an address with "address": null',
      () => ShippingAddressModels.fromJson({ ...address, address: null }).address,
      'N/A',
    ],
    [
      'a method without "duration"',
      () => ShippingMethodModels.fromJson(method).duration,
      undefined,
    ],
    ['a method without "description"', () => ShippingMethodModels.fromJson(method).description, ''],
    [
      'a voucher without amounts',
      () => VoucherCodeModels.fromJson(voucher).discountAmount,
      undefined,
    ],
    ['a branch without a name', () => BranchModels.fromJson(branch).name, ''],
  ])('%s reads', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    [
      'a method without "uomId"',
      () => ShippingMethodModels.fromJson({ ...method, uomId: undefined }),
    ],
    [
      'a method whose "uomId" is a number',
      () => ShippingMethodModels.fromJson({ ...method, uomId: 2 }),
    ],
    [
      'an address without "description"',
      () => ShippingAddressModels.fromJson({ ...address, description: null }),
    ],
    [
      'an address whose "lats" is a number',
      () => ShippingAddressModels.fromJson({ ...address, lats: 11.5 }),
    ],
    ['a branch without "lats"', () => BranchModels.fromJson({ id: 1, longs: '1' })],
    ['a voucher whose "id" is text', () => VoucherCodeModels.fromJson({ ...voucher, id: '1' })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('an address gives its map position', () => {
    // 91.5 lies past the pole and is clamped to 90; 104.92 is within range and stays unchanged.
    expect(ShippingAddressModels.fromJson({ ...address, lats: '91.5' }).latLng).toEqual({
      latitude: 90,
      longitude: 104.92,
    });
  });
});
