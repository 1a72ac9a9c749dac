/*
 * Checks how an order and its product and service lines are read from JSON and written back:
 * defaults, left-out keys, errors inside a line and the branch map position. The cases start at
 * fromJson, and several go on to the text from encodeJson, where a real such as 1.0 can be told
 * from a whole 1. Reports of odd values go to one shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setOddValueReporter } from '../json/decimalText';
import { JsonReadError } from '../json/JsonReader';
import { encodeJson } from '../json/JsonWriter';
import { OrderDetailModels } from './OrderDetailModels';
import { OrderModels } from './OrderModels';
import { OrderServiceModels } from './OrderServiceModels';

const reports: string[] = [];
setOddValueReporter((t) => reports.push(t));
// Setting the length empties the same array the reporter pushes to; without it the checks on the
// number of reports would also count those of earlier tests.
afterEach(() => {
  reports.length = 0;
});

const detail = {
  id: 1,
  catalogOrderId: 2,
  productId: 3,
  qty: 1,
  qtyUomId: 1,
  conversion: 1,
  discountAmount: 0,
  discountPercent: 0,
  unitCost: 1,
  unitPrice: 5,
  totalPrice: 5,
  productName: 'Serum',
  uomName: 'pcs',
  uomAbbr: 'p',
  sysCode: 'S1',
  branchId: 1,
  status: 1,
};
const service = {
  id: 1,
  catalogOrderId: 2,
  serviceId: 4,
  qty: 1,
  qtyUomId: 2,
  conversion: 1,
  discountAmount: 0,
  discountPercent: 0,
  unitCost: 0,
  unitPrice: 1.5,
  totalPrice: 1.5,
  serviceName: 'Express',
  uomName: 'trip',
  uomAbbr: 't',
};

/**
 * Has to stay in step with the putWhenSet and putRealWhenSet calls in OrderModels.toJson.
 */
const whenSetKeys = [
  'statusDate',
  'deliveryDuration',
  'customerLat',
  'customerLong',
  'customerAddress',
  'customerPhoneNumber',
  'customerContact',
  'deliveryTypeName',
  'deliveryTypeDescription',
  'deliveryLat',
  'deliveryLng',
  'deliveryAddress',
  'branchLat',
  'branchLong',
  'branchAddress',
];

describe('OrderModels', () => {
  it('reads {} with its defaults and writes every key but the fifteen "when set" ones', () => {
    const order = OrderModels.fromJson({});
    expect([order.isPackaging, order.redeemPoint, order.savingPoint, order.applyPoint]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([order.isRead, order.orderType, order.deliveryStatus, order.branchName]).toEqual([
      0,
      1,
      0,
      '',
    ]);
    expect(order.id).toBeUndefined();
    const json = order.toJson();
    // 39 keys remain for an empty order: absent values outside the list above are written as null
    // instead of being dropped.
    expect(Object.keys(json)).toHaveLength(54 - 15);
    for (const key of whenSetKeys) expect(key in json).toBe(false);
    expect(json.catalogOrderDetailList).toBeNull();
    expect(encodeJson(json)).toContain('"savingPoint":0.0,"applyPoint":0.0,');
  });

  it('returns "vatSettingId" 1 as the real 1.0 in the reorder body', () => {
    // "id" comes second in this input but first in the text, because the output follows the
    // writer's order and not the input's.
    const text = encodeJson(OrderModels.fromJson({ vatSettingId: 1, id: 8, district: 3 }).toJson());
    expect(text).toContain('"vatSettingId":1.0');
    expect(text.startsWith('{"id":8,')).toBe(true);
  });

  it('reads its lines with their own readers and writes them back', () => {
    const order = OrderModels.fromJson({
      catalogOrderDetailList: [{ ...detail, colorId: null }],
      catalogOrderServiceList: [service],
    });
    expect(order.catalogOrderDetailList?.[0]).toBeInstanceOf(OrderDetailModels);
    const text = encodeJson(order.toJson());
    expect(text).toContain('"productPriceAfterDiscount":null');
    expect(text).not.toContain('colorId');
    expect(text).toContain('"serviceName":"Express"');
  });

  it.each([
    ['sysCode', 'OrderDetailModels'],
    ['status', 'OrderDetailModels'],
  ])('one line without "%s" fails the whole order', (key) => {
    // Copies the line without the key under test, so the shared object stays whole for the other
    // cases.
    const { [key as keyof typeof detail]: _dropped, ...line } = detail;
    expect(() => OrderModels.fromJson({ catalogOrderDetailList: [line] })).toThrow(JsonReadError);
  });

  it('a service line needs all fourteen keys', () => {
    const { uomAbbr: _u, ...line } = service;
    expect(() => OrderServiceModels.fromJson(line)).toThrow('"uomAbbr" is missing');
  });

  // Latitude is held within -90 to 90, while longitude wraps into -180 up to, but not including,
  // 180: 540 - 720 = -180, 190 - 360 = -170, -190 + 360 = 170, and 180 itself becomes -180.
  it.each([
    [{}, 0, 0],
    [{ branchLat: '11.5', branchLong: '104.9' }, 11.5, 104.9],
    [{ branchLat: '91.5', branchLong: '540' }, 90, -180],
    [{ branchLat: '-95', branchLong: '190' }, -90, -170],
    [{ branchLat: '0', branchLong: '-190' }, 0, 170],
    [{ branchLat: '1', branchLong: '180' }, 1, -180],
  ])('branch position of %j is (%s, %s)', (json, latitude, longitude) => {
    expect(OrderModels.fromJson(json).branchLatLng).toEqual({ latitude, longitude });
    // Absent and out-of-range coordinates are adjusted silently.
    expect(reports).toEqual([]);
  });

  it('an unreadable coordinate gives 0 and is reported', () => {
    const order = OrderModels.fromJson({ branchLat: '11', branchLong: 'abc' });
    // Each coordinate is converted on its own, so the good latitude survives the bad longitude.
    expect(order.branchLatLng).toEqual({ latitude: 11, longitude: 0 });
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('"branchLong"');
  });

  it('a push builds an order from its id, status and balance', () => {
    const order = OrderModels.fromJson({ id: 3, status: 1, balance: 12 });
    expect([order.id, order.status, order.balance]).toEqual([3, 1, 12]);
  });
});
