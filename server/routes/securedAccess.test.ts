/*
 * Runs one shop for the whole file and checks how it answers callers who have no live session. The
 * paths in SECURED must refuse such callers, while two category-share paths still serve a caller
 * who sends no token and refuse only an expired one. Requests go through call, which needs the
 * shop started by beforeAll. A refusal is read from the header inside the JSON, because the HTTP
 * status stays 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API } from '../lib/paths';
import { startShop, type RunningShop } from '../testkit/runningShop';

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

/**
 * Each path becomes a test of its own through it.each, so a failure names the route. A secured
 * route that is not listed here goes unchecked by this file.
 */
const SECURED = [
  '/user/me',
  '/user/update-profile',
  '/user/register-media',
  '/user/change-password',
  '/user/delete',
  '/auth/logout',
  '/membership-card/create-register',
  '/membership-card/verification',
  '/membership-card/transaction/list',
  '/membership-card/benefit/list',
  '/notification/register',
  '/announcement/list',
  '/announcement/countAll/dev-1',
  '/announcement/readAll/dev-1',
  '/announcement/readOne/dev-1/1',
  '/product/list-secure',
  '/e-product-favorite/list',
  '/e-product-favorite/add',
  '/e-product-favorite/delete/1',
  '/dropdown/price-range-discounts',
  '/e-product-catalog-cart/list',
  '/e-product-catalog-cart/add',
  '/e-product-catalog-cart/update',
  '/e-product-catalog-cart/delete',
  '/e-product-catalog-address/list',
  '/e-product-catalog-address/add',
  '/e-product-catalog-address/update',
  '/e-product-catalog-address/delete/1',
  '/e-product-catalog-logistic/list-by-zone',
  '/voucher-code/list',
  '/branch/list',
  '/catalog-order/add',
  '/catalog-order/add-success-order',
  '/catalog-order/verification',
  '/catalog-order/list',
  '/catalog-order/read',
  '/catalog-order/reorder',
  '/catalog-order/delete/1',
];

/**
 * Without an authorization value the header is left out altogether, not sent empty, which is what
 * makes the caller a visitor.
 */
async function call(path: string, authorization?: string) {
  const res = await fetch(`${s.url}${API}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify({ page: 1, rowsPerPage: 10 }),
  });
  return { status: res.status, json: await res.json() };
}

describe('secured calls without a valid session', () => {
  let expired: string;
  beforeAll(async () => {
    // Issued before the expire call below, so the token is one the shop really gave out and
    // differs from plain nonsense.
    expired = s.shop.tokens.issue(1).accessToken;
    await s.control('token/expire');
  });

  it.each(SECURED)('%s answers HTTP 200 with the 401 header and a null body', async (path) => {
    // Covers no header, an expired token and a malformed one; all three must get the same answer.
    for (const authorization of [undefined, `Bearer ${expired}`, 'Bearer not-a-token']) {
      const { status, json } = await call(path, authorization);
      expect(status).toBe(200);
      expect(json).toEqual({
        header: { result: false, statusCode: 401, errorText: 'Unauthorized', pagination: null },
        body: null,
      });
    }
  });

  it.each(['/e-category-share/list', '/e-category-share/list-suggestion'])(
    '%s serves a visitor but meets a stale session with the 401 header',
    async (path) => {
      const visitor = await call(path);
      expect(visitor.json.header).toMatchObject({ result: true, statusCode: 200 });
      expect(visitor.json.body.length).toBeGreaterThan(0);
      expect(visitor.json.body[0]).toHaveProperty('eproductCategoryName');
      const stale = await call(path, `Bearer ${expired}`);
      expect(stale.json.header.statusCode).toBe(401);
    },
  );
});
