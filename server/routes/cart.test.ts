import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sellable } from '../lib/catalogue';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer, giveCard } from '../testkit/customers';
import { ShopClient } from '../testkit/ShopClient';
import { GOODS, good } from '../testkit/goods';

interface CartLine {
  productId: number;
  id: number;
  qty: number;
  limitStock: number;
  isSelected: boolean;
  productPriceBeforeDiscount: number;
  productPriceAfterDiscount: number;
  point: number;
}
type Status = { status: boolean; message: string };

let s: RunningShop;
let items: Sellable[];
let reward: Sellable;
beforeAll(async () => {
  s = await startShop();
  // Items without points, the first with only 3 in stock.
  items = [
    { id: 16, point: 0, qty: 3 },
    { id: 17, point: 0, qty: 36 },
    { id: 19, point: 0, qty: 41 },
  ].map((g) => good(s.shop.db, g));
  reward = good(s.shop.db, GOODS.reward);
});
afterAll(() => s.close());

const customer = () => ShopClient.as(s, createCustomer(s.shop));
const add = (c: ShopClient, productId: number, qty: number, isRedeem = 0) =>
  c.form<Status>('/e-product-catalog-cart/add', { branchId: '1', productId, qty, isRedeem });
const list = async (c: ShopClient) =>
  (
    await c.json<CartLine[]>('/e-product-catalog-cart/list', {
      page: 1,
      rowsPerPage: 100,
      branchId: 1,
    })
  ).body;

describe('cart', () => {
  it('reads its form operations only as forms: the same fields as JSON are refused', async () => {
    const c = customer();
    const fields = { branchId: 1, productId: items[0].id, qty: 1, isRedeem: 0 };
    const asJson = await c.json<Status>('/e-product-catalog-cart/add', fields);
    expect(asJson.header).toMatchObject({ result: false, statusCode: 400 });
    expect(await list(c)).toEqual([]);
    expect((await c.form<Status>('/e-product-catalog-cart/add', fields)).body.status).toBe(true);
  });

  it('adds, refuses an update past stock, deletes two ids, and refuses deleting none', async () => {
    const c = customer();
    const [a, b, third] = items;
    for (const item of [a, b, third]) expect((await add(c, item.id, 1)).body.status).toBe(true);
    expect((await add(c, a.id, 1)).body.status).toBe(true);

    let lines = await list(c);
    expect(lines.map((l) => [l.productId, l.qty])).toEqual([
      [a.id, 2],
      [b.id, 1],
      [third.id, 1],
    ]);
    expect(lines[0]).toMatchObject({
      isSelected: true,
      limitStock: a.qty,
      productPriceBeforeDiscount: a.price,
      productPriceAfterDiscount: a.priceAfter,
    });

    const past = await c.form<Status>('/e-product-catalog-cart/update', {
      branchId: '1',
      productId: a.id,
      qty: a.qty + 1,
    });
    expect(past.header).toMatchObject({ result: true, statusCode: 200 });
    expect(past.body.status).toBe(false);
    const within = await c.form<Status>('/e-product-catalog-cart/update', {
      branchId: '1',
      productId: a.id,
      qty: a.qty,
    });
    expect(within.body).toEqual({ status: true, message: String(a.qty) });

    const deleted = await c.form<Status>('/e-product-catalog-cart/delete', {
      productIdList: [String(a.id), String(b.id)],
    });
    expect(deleted.body.status).toBe(true);
    lines = await list(c);
    expect(lines.map((l) => l.productId)).toEqual([third.id]);

    const none = await c.form<Status>('/e-product-catalog-cart/delete', {});
    expect(none.header.result).toBe(true);
    expect(none.body.status).toBe(false);
    expect((await list(c)).map((l) => l.productId)).toEqual([third.id]);
  });

  it.each([
    ['more than the stock', (i: Sellable) => i.qty + 1],
    ['no quantity', () => 0],
  ])('refuses to add %s', async (_name, qty) => {
    const c = customer();
    expect((await add(c, items[0].id, qty(items[0]))).body.status).toBe(false);
    expect(await list(c)).toEqual([]);
  });

  it('keeps carts apart: one customer cannot delete or see another one lines', async () => {
    const owner = customer();
    const other = customer();
    await add(owner, items[1].id, 1);
    const attempt = await other.form<Status>('/e-product-catalog-cart/delete', {
      productIdList: [String(items[1].id)],
    });
    expect(attempt.body.status).toBe(false);
    expect(await list(other)).toEqual([]);
    expect((await list(owner)).map((l) => l.productId)).toEqual([items[1].id]);
  });

  it('takes a reward for points only while the points balance covers it', async () => {
    const id = createCustomer(s.shop);
    giveCard(s.shop, id, { currentPoint: reward.point * 2 });
    const c = ShopClient.as(s, id);
    expect((await add(c, reward.id, 1, 1)).body.status).toBe(true);
    const [line] = await list(c);
    expect(line).toMatchObject({
      productPriceBeforeDiscount: 0,
      productPriceAfterDiscount: 0,
      point: reward.point,
    });
    expect((await add(c, reward.id, 2, 1)).body).toEqual({
      status: false,
      message: 'Not enough points',
    });
    const update = await c.form<Status>('/e-product-catalog-cart/update', {
      branchId: '1',
      productId: reward.id,
      qty: 3,
    });
    expect(update.body.status).toBe(false);
    expect((await add(c, reward.id, 1, 1)).body.status).toBe(true);
  });

  it('refuses a reward to a customer without a membership card', async () => {
    const c = customer();
    expect((await add(c, reward.id, 1, 1)).body).toEqual({
      status: false,
      message: 'Not enough points',
    });
  });

  it.each([
    ['is in stock', { id: 1001, productId: 1, qty: 9 }, 1001],
    ['is sold out, so the next one', { id: 1062, productId: 27, qty: 0 }, 1063],
  ])(
    'takes a product that has variants as its first variant in stock (the first %s)',
    async (_, first, variantId) => {
      const { productId } = good(s.shop.db, first);
      const c = customer();
      expect((await add(c, productId, 1)).body.status).toBe(true);
      expect((await list(c)).map((l) => l.productId)).toEqual([variantId]);
    },
  );
});

describe('adding a variant the shop changed meanwhile', () => {
  it.each([
    ['removed', 1110, { remove: true }, 'This product is no longer sold'],
    ['sold out', 1109, { qty: 0 }, 'Not enough stock'],
  ])('a %s variant is refused and the cart stays as it was', async (_, id, change, message) => {
    const c = customer();
    const variant = good(s.shop.db, { id, point: 0, minQty: 4 });
    expect((await add(c, variant.id, 1)).body.status).toBe(true);
    expect(await s.control('catalogue/variant', { id: variant.id, ...change })).toEqual({
      ok: true,
    });

    const refused = await add(c, variant.id, 1);
    expect(refused.body).toEqual({ status: false, message });
    expect((await list(c)).filter((l) => l.productId === variant.id).map((l) => l.qty)).toEqual(
      'remove' in change ? [] : [1],
    );
  });
});

describe('a product sold without variants', () => {
  it('lists itself as its one variant, and that variant goes into the cart', async () => {
    const plain = good(s.shop.db, { id: 14, point: 0, qty: 64 });
    const c = customer();
    const [product] = (
      await c.json<
        {
          productId: number;
          productPriceAfterDiscount: number;
          productDetailResponses: {
            productId: number;
            qty: number;
            productPriceAfterDiscount: number;
          }[];
        }[]
      >('/product/list', { page: 1, rowsPerPage: 10, branchId: 1, hideUnavailble: 0, id: plain.id })
    ).body;
    expect(product.productDetailResponses).toEqual([
      expect.objectContaining({
        productId: plain.id,
        qty: plain.qty,
        productPriceAfterDiscount: product.productPriceAfterDiscount,
      }),
    ]);
    expect((await add(c, product.productDetailResponses[0].productId, 2)).body.status).toBe(true);
    expect((await list(c)).map((l) => [l.productId, l.qty])).toEqual([[plain.id, 2]]);
  });
});
