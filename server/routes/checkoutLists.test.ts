import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { ShopClient } from '../testkit/ShopClient';
import { createCustomer } from '../testkit/customers';

interface Option {
  id: number;
  code: string;
  unitPrice: number;
  values: string;
  uomId: string;
  conversion: string;
}

let s: RunningShop;
let c: ShopClient;
beforeAll(async () => {
  s = await startShop();
  c = ShopClient.as(s, 1);
});
afterAll(() => s.close());

const options = async (lats: string, longs: string, total: number) =>
  (
    await c.json<Option[]>('/e-product-catalog-logistic/list-by-zone', {
      page: 1,
      rowsPerPage: 100,
      branchId: 1,
      lats,
      longs,
      total,
    })
  ).body;

describe('checkout lists', () => {
  it.each([
    [
      'the city centre',
      '11.5564',
      '104.9282',
      10,
      [
        ['PP-IN', 1.5, '$ 1.50'],
        ['PP-EXP', 3.5, '$ 3.50'],
      ],
    ],
    [
      'the city centre from the free-delivery total',
      '11.5564',
      '104.9282',
      30,
      [
        ['PP-IN', 0, 'Free'],
        ['PP-EXP', 3.5, '$ 3.50'],
      ],
    ],
    ['the outskirts', '11.70', '104.9282', 10, [['PP-OUT', 2.5, '$ 2.50']]],
    ['a province', '13.3535', '103.8552', 10, [['PROV', 4, '$ 4.00']]],
    ['abroad', '48.85', '2.35', 10, []],
    ['an unreadable position', 'abc', '104.9', 10, []],
  ])('offers delivery options for %s', async (_name, lats, longs, total, expected) => {
    const list = await options(lats, longs, total);
    // Each option's price label says what it costs for this total.
    expect(list.map((o) => [o.code, o.unitPrice, o.values])).toEqual(expected);
    for (const o of list) {
      expect(o.uomId).toMatch(/^\d+$/);
      expect(o.conversion).toMatch(/^\d+$/);
    }
  });

  it('lists only the vouchers valid today', async () => {
    const { body } = await c.json<{ status: boolean; data: { voucherCode: string }[] }>(
      '/voucher-code/list',
      { page: 1, rowsPerPage: 10, branchId: 1 },
    );
    const codes = body.data.map((v) => v.voucherCode);
    expect(codes).toEqual(expect.arrayContaining(['WELCOME5', 'GLOW10']));
    expect(codes).not.toContain('OLD2025');
    expect(codes).not.toContain('SOON20');
  });

  it.each([
    ['$24', 24, ['RAINY3', 'GLOW10']],
    ['a cent under $100', 99.99, ['RAINY3', 'GLOW10', 'WELCOME5']],
    ['$100', 100, ['RAINY3', 'GLOW10', 'VIP15', 'WELCOME5']],
    ['no total', undefined, ['RAINY3', 'GLOW10', 'VIP15', 'WELCOME5']],
  ])('lists for an order of %s only the vouchers it may use', async (_name, total, expected) => {
    const who = ShopClient.as(s, createCustomer(s.shop));
    const { body } = await who.json<{ data: { voucherCode: string }[] }>('/voucher-code/list', {
      page: 1,
      rowsPerPage: 10,
      branchId: 1,
      total,
    });
    expect(body.data.map((v) => v.voucherCode)).toEqual(expected);
  });

  it('leaves out a first-order voucher once the customer has ordered', async () => {
    const id = createCustomer(s.shop);
    s.shop.db.run(
      `INSERT INTO orders (customerId, status, orderType, branchId, date, created, statusDate,
         orderCode, subTotalAmount, discountAmount, discountVoucher, extraDiscount, memberDiscount,
         birthdayDiscount, totalAmount, deliveryFee, balance)
       VALUES (?, 4, 2, 1, '2026-01-01 10:00:00', '2026-01-01 10:00:00', '2026-01-01 10:00:00',
         'SO-X', 30, 0, 0, 0, 0, 0, 30, 0, 0)`,
      [id],
    );
    const { body } = await ShopClient.as(s, id).json<{ data: { voucherCode: string }[] }>(
      '/voucher-code/list',
      { page: 1, rowsPerPage: 10, branchId: 1, total: 100 },
    );
    expect(body.data.map((v) => v.voucherCode)).toEqual(['RAINY3', 'GLOW10', 'VIP15']);
  });

  it('lists branches with text positions and the price ranges', async () => {
    const branches = await c.json<{ lats: string; longs: string; photo: string }[]>(
      '/branch/list',
      {
        page: 1,
        rowsPerPage: 1000,
      },
    );
    expect(branches.body.length).toBe(3);
    for (const b of branches.body) {
      expect(typeof b.lats).toBe('string');
      expect(typeof b.longs).toBe('string');
      expect(b.photo).not.toBe('');
    }
    const ranges = await c.json<{
      data: { priceFrom: number; priceTo: number; discountPer: number }[];
    }>('/dropdown/price-range-discounts', { page: 1, rowsPerPage: 1000 });
    expect(ranges.body.data[0]).toEqual(
      expect.objectContaining({ priceFrom: 50, priceTo: 99.99, discountPer: 5 }),
    );
  });
});
