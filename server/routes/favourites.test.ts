import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';
import { createCustomer } from '../testkit/customers';
import { ShopClient } from '../testkit/ShopClient';

type Product = { productId: number; isFavorite: boolean; productName: string };
type Status = { status: boolean; message: string };

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

const favourites = async (c: ShopClient, page = 1) =>
  (await c.json<Product[]>('/e-product-favorite/list', { page, rowsPerPage: 10 })).body;

describe('favourites', () => {
  it('adds, lists newest first with the mark set, and removes', async () => {
    const c = ShopClient.as(s, createCustomer(s.shop));
    for (const id of [3, 7]) {
      expect((await c.form<Status>('/e-product-favorite/add', { productId: id })).body.status).toBe(
        true,
      );
    }
    // Adding twice keeps one entry.
    await c.form('/e-product-favorite/add', { productId: 3 });
    expect((await favourites(c)).map((p) => [p.productId, p.isFavorite])).toEqual([
      [7, true],
      [3, true],
    ]);
    expect(await favourites(c, 2)).toEqual([]);

    expect((await c.json<Status>('/e-product-favorite/delete/3')).body.status).toBe(true);
    expect((await favourites(c)).map((p) => p.productId)).toEqual([7]);
    expect((await c.json<Status>('/e-product-favorite/delete/3')).body.status).toBe(false);
  });

  it('marks favourites in the signed-in product list of that customer only', async () => {
    const c = ShopClient.as(s, createCustomer(s.shop));
    const other = ShopClient.as(s, createCustomer(s.shop));
    await c.form('/e-product-favorite/add', { productId: 5 });
    const marks = async (client: ShopClient) =>
      (await client.json<Product[]>('/product/list-secure', { page: 1, rowsPerPage: 10, id: 5 }))
        .body[0].isFavorite;
    expect(await marks(c)).toBe(true);
    expect(await marks(other)).toBe(false);
  });

  it('refuses a product that does not exist', async () => {
    const c = ShopClient.as(s, createCustomer(s.shop));
    expect((await c.form<Status>('/e-product-favorite/add', { productId: 99999 })).body).toEqual({
      status: false,
      message: 'Product not found',
    });
    expect(await favourites(c)).toEqual([]);
  });
});
