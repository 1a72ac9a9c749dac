/*
 * Exercises the cart, product and checkout-list calls against a local shop, with each case signing
 * up before it touches the cart. A list of variant-free products is filled once before the cases
 * run, and they only read it. Changes go out through `add` or the cart repository; `lines` then
 * asks the shop for the cart again, so the stored cart is checked and not just the reply.
 */
import { beforeAll, expect, it } from 'vitest';
import { formatReal } from '../json/JsonWriter';
import type { ProductModels } from '../models/ProductModels';
import { PaginationRequest, type PaginationFields } from '../requests/PaginationRequest';
import { CartRepo } from './CartRepo';
import { ProductRepo } from './ProductRepo';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';

const shop = withLocalShop();
const cart = new CartRepo();
const products = new ProductRepo();

const request = (fields: PaginationFields = {}) =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000, ...fields });

/** Products without variants, so that a cart line names the product itself. */
let plain: ProductModels[] = [];
beforeAll(async () => {
  const all = (await products.requestProductList(request({ hideUnavailble: 1 }))).body ?? [];
  // A product with no detail rows passes too, since `every` is true for an empty list. The floor
  // of 3 in stock is what lets the first case raise a line to 3.
  plain = all.filter(
    (p) => p.productDetailResponses.every((v) => v.productId === p.productId) && p.qty >= 3,
  );
  // The first case takes two products from the list, so a thin catalogue fails here instead of as
  // an undefined product later.
  expect(plain.length).toBeGreaterThanOrEqual(2);
});

/**
 * Keyed by product id, so comparisons don't depend on the order in which the shop lists the lines.
 */
const lines = async () =>
  new Map(
    ((await cart.requestCartList(request({ branchId: 1 }))).body ?? []).map((l) => [
      l.productId,
      l.qty,
    ]),
  );

const add = (productId: number, quantity: number) =>
  products.requestAddProductToCart({ isRedeem: 0, productId, quantity });

it('adds, refuses a quantity past the stock, confirms a change and deletes lines', async () => {
  await signUpAndSignIn(shop());
  const [a, b] = plain;
  expect((await add(a.productId, 1)).body?.status).toBe(true);
  expect((await add(b.productId, 2)).body?.status).toBe(true);
  expect(await lines()).toEqual(
    new Map([
      [a.productId, 1],
      [b.productId, 2],
    ]),
  );

  // One more than the stock: with 5 in stock this asks for 6. The refusal sits in the body while
  // the header still reports success, so callers must look at both.
  const past = await cart.requestUpdateProductQty(a.productId, a.qty + 1);
  expect(past.header.isSuccess).toBe(true);
  expect(past.body?.status).toBe(false);
  expect((await lines()).get(a.productId)).toBe(1);

  const changed = await cart.requestUpdateProductQty(a.productId, 3);
  expect(changed.body).toMatchObject({ status: true, message: '3' });
  expect((await lines()).get(a.productId)).toBe(3);

  // Ids travel as strings, and one call removes both lines.
  const deleted = await cart.requestDeleteProduct([String(b.productId), String(a.productId)]);
  expect(deleted.body?.status).toBe(true);
  expect((await lines()).size).toBe(0);
});

it('sends a delete of no ids as an empty form, which the shop refuses as a command', async () => {
  await signUpAndSignIn(shop());
  expect((await add(plain[0].productId, 1)).body?.status).toBe(true);
  const none = await cart.requestDeleteProduct([]);
  expect(none.header.isSuccess).toBe(true);
  expect(none.body?.status).toBe(false);
  expect((await lines()).size).toBe(1);
});

it('refuses adding more than the stock, and a reward without points', async () => {
  await signUpAndSignIn(shop());
  const [a] = plain;
  expect((await add(a.productId, a.qty + 1)).body?.status).toBe(false);
  const reward = (await products.requestProductList(request({ isMembership: 1 }))).body![0];
  // The first variant's id is preferred; a reward without variants falls back to its own id.
  const taken = await products.requestAddProductToCart({
    isRedeem: 1,
    productId: reward.productDetailResponses[0]?.productId ?? reward.productId,
    quantity: 1,
  });
  expect(taken.body?.status).toBe(false);
  // Covers both refusals above: neither may leave a line behind.
  expect(await lines()).toEqual(new Map());
});

it('lists the checkout options: branches, vouchers and delivery options by place', async () => {
  await signUpAndSignIn(shop());
  const branches = (await cart.requestBranchList(request())).body ?? [];
  expect(branches.length).toBeGreaterThan(0);
  const vouchers = await cart.requestVoucherCodeList(request({ rowsPerPage: 10, branchId: 1 }));
  expect(vouchers.body?.status).toBe(true);
  expect(vouchers.body?.data?.length).toBeGreaterThan(0);

  // Branch and total stay fixed, so a difference between two results comes from the coordinates
  // alone.
  const at = (lats: number, longs: number) =>
    cart.requestShippingMethodList(
      request({
        rowsPerPage: 100,
        branchId: 1,
        lats: formatReal(lats),
        longs: formatReal(longs),
        total: 12.5,
      }),
    );
  const city = (await at(11.5564, 104.9282)).body ?? [];
  const sea = (await at(0, 0)).body ?? [];
  expect(city.length).toBeGreaterThan(0);
  // Both fields are strings of digits. The length check before it matters, because `every` would
  // also pass on an empty list.
  expect(city.every((m) => /^\d+$/.test(m.uomId) && /^\d+$/.test(m.conversion))).toBe(true);
  expect(sea).toEqual([]);
});
