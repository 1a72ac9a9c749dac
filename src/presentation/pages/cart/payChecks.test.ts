import { describe, expect, it } from 'vitest';
import { BranchModels } from '../../../data/models/BranchModels';
import { CartModels } from '../../../data/models/CartModels';
import { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { PaymentMethod } from '../../../helper/global/enums';
import { lacksPaymentMethod } from '../../utils/lacksPaymentMethod';
import { payCheck, type PayCheck, type PayCheckInput } from './payChecks';

const line = (isSelected: boolean) =>
  CartModels.fromJson({
    productId: 59,
    id: 1,
    productName: 'Lip balm',
    unitCost: 8.99,
    limitStock: 9,
    isSelected,
    qty: 1,
    qtyUomId: 1,
    conversion: 1,
    uomName: 'pcs',
    productPriceBeforeDiscount: 8.99,
    productPriceAfterDiscount: 8.99,
    discountPercent: 0,
    discountAmount: 0,
    point: 0,
  });
const address = (mobile: string) =>
  ShippingAddressModels.fromJson({
    id: 7,
    typeId: 1,
    contactName: 'Sokha Chan',
    mobile,
    address: '45 Street 240',
    description: '',
    lats: '11.5564',
    longs: '104.9282',
    isDefault: true,
  });
const option = ShippingMethodModels.fromJson({
  id: 1,
  code: 'PP-IN',
  name: 'Phnom Penh city',
  unitPrice: 1.5,
  uomId: '1',
  conversion: '1',
});
const branch = BranchModels.fromJson({
  id: 1,
  name: 'Aeon',
  address: 'Sothearos Blvd',
  lats: '11.5499',
  longs: '104.9313',
});

/** A delivery that passes every check. */
const delivery: PayCheckInput = {
  lines: [line(true)],
  deliveryType: 1,
  pickUpTime: null,
  branch,
  address: address('012345678'),
  paymentMethod: PaymentMethod.khQR,
  optionsAnswered: true,
  deliveryOption: option,
  pointTotal: 0,
  currentPoint: 0,
};
const pickUp: PayCheckInput = {
  ...delivery,
  deliveryType: 2,
  pickUpTime: new Date(2030, 0, 2, 10),
  address: null,
  deliveryOption: null,
};

describe('payCheck', () => {
  it.each<[string, PayCheckInput, string]>([
    ['no line the cart counts', { ...delivery, lines: [line(false)] }, 'Please select product'],
    [
      'a pick-up without a time',
      { ...pickUp, pickUpTime: null },
      'please_select_your_pick_up_time',
    ],
    [
      'a pick-up before the branches came',
      { ...pickUp, branch: null },
      'please_select_your_pick_up_location',
    ],
    [
      'a delivery without an address',
      { ...delivery, address: null },
      'please_select_your_shipping_address',
    ],
    [
      'a delivery with the payment method none',
      { ...delivery, paymentMethod: PaymentMethod.none },
      'please_select_payment_method',
    ],
    [
      'a delivery without an option',
      { ...delivery, deliveryOption: null },
      'please_select_your_delivery_method',
    ],
    [
      'points above the balance',
      { ...pickUp, pointTotal: 101, currentPoint: 100 },
      'You points balance is not enough!',
    ],
  ])('refuses %s', (_case, input, text) => {
    expect(payCheck(input)).toMatchObject({ kind: 'refuse', text });
  });

  it('refuses in the order of the checks: the first that fails is the one shown', () => {
    expect(
      payCheck({ ...delivery, address: null, paymentMethod: PaymentMethod.none }),
    ).toMatchObject({ text: 'please_select_your_shipping_address' });
    expect(
      payCheck({ ...delivery, paymentMethod: PaymentMethod.none, deliveryOption: null }),
    ).toMatchObject({ text: 'please_select_payment_method' });
  });

  it.each<[string, PayCheckInput, PayCheck['kind']]>([
    ['a delivery with everything chosen', delivery, 'pay'],
    [
      'a pick-up with the payment method none',
      { ...pickUp, paymentMethod: PaymentMethod.none },
      'pay',
    ],
    ['points exactly the balance', { ...pickUp, pointTotal: 100, currentPoint: 100 }, 'pay'],
    ['an address without a phone number', { ...delivery, address: address('') }, 'askPhone'],
    ['options still on their way', { ...delivery, optionsAnswered: false }, 'waitForOptions'],
  ])('%s goes on without a refusal', (_case, input, kind) => {
    expect(payCheck(input).kind).toBe(kind);
  });
});

describe('lacksPaymentMethod', () => {
  it.each([
    [PaymentMethod.none, false, true],
    [PaymentMethod.khQR, false, false],
    [PaymentMethod.none, true, false],
  ])('method %i, pick-up %s: %s', (method, isPickUp, lacks) => {
    expect(lacksPaymentMethod(method, { pickUp: isPickUp })).toBe(lacks);
  });
});
