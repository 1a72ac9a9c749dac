/*
 * Reads the public lists from a local shop without signing anyone up. Beyond checking that lists
 * are filled, the cases cover paging past the end, splitting sub-categories by main category, and
 * the exact form of the banner requests.
 */
import { expect, it } from 'vitest';
import { PaginationRequest, type PaginationFields } from '../requests/PaginationRequest';
import { GlobalRepo } from './GlobalRepo';
import { withLocalShop } from '../../test/localShop';
import { watchAuthorization } from '../../test/requests';

const shop = withLocalShop();
const global = new GlobalRepo();

const request = (fields: PaginationFields = {}) =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 100, ...fields });

// Each row holds a function, not a promise, so its request is sent inside its own case and not
// while the table is being built.
it.each<[string, () => Promise<{ body: unknown[] }>]>([
  ['support contacts', () => global.requestSupportList(request())],
  ['slides', () => global.requestSlideList(request())],
  ['banners', () => global.requestBanner()],
  ['badge banners', () => global.requestBannerBadges()],
  ['advertisements', () => global.requestBannerAdvertisement()],
])('reads the %s', async (_name, read) => {
  expect((await read()).body.length).toBeGreaterThan(0);
});

it('pages the brands to an empty page', async () => {
  const first = await global.requestBrandsList(request({ rowsPerPage: 3 }));
  expect(first.body.data).toHaveLength(3);
  const all = (await global.requestBrandsList(request())).body.data;
  // With 7 brands this asks for page ceil(7 / 3) + 1 = 4. The request keeps the default 100 rows a
  // page, so it starts far beyond the last brand and must come back empty, not as an error.
  const past = await global.requestBrandsList(request({ page: Math.ceil(all.length / 3) + 1 }));
  expect(past.body.data).toEqual([]);
  expect(first.body.data.map((b) => b.id)).toEqual(all.slice(0, 3).map((b) => b.id));
});

it('reads the sub-categories of one main category', async () => {
  const mains = (await global.requestMainCategoryList(request())).body.data;
  const subsOf = async (mainCategoryId: number) =>
    (await global.requestSubCategoriesList(request({ rowsPerPage: 10000, mainCategoryId }))).body
      .data;
  const counts = await Promise.all(mains.map(async (m) => (await subsOf(m.id)).length));
  const everyOne = (await global.requestSubCategoriesList(request({ rowsPerPage: 10000 }))).body
    .data;
  // Without this, a shop with no sub-categories would pass the sum below as 0 = 0.
  expect(counts.some((n) => n > 0)).toBe(true);
  // Leaving out the main category returns every sub-category, so equal totals mean that none is
  // lost or counted under two mains.
  expect(counts.reduce((a, b) => a + b, 0)).toBe(everyOne.length);
});

it('sends the banner requests without a body or "Authorization"', async () => {
  const seen: { type?: string; length?: string }[] = [];
  const listener = (req: { headers: Record<string, string | undefined> }) =>
    seen.push({ type: req.headers['content-type'], length: req.headers['content-length'] });
  const watch = watchAuthorization(shop());
  // A second listener on the same server records the body headers, which are compared separately
  // from the authorization values.
  shop().shop.app.server.on('request', listener);
  try {
    await global.requestBanner();
    await global.requestBannerBadges();
    await global.requestBannerAdvertisement();
  } finally {
    // Runs even when a request fails, so neither observer stays attached for later cases.
    watch.stop();
    shop().shop.app.server.off('request', listener);
  }
  expect(watch.seen.map((r) => r.value)).toEqual([undefined, undefined, undefined]);
  // An absent content length counts as 0, as a request without a body may omit it.
  expect(seen.every((r) => r.type === 'application/json' && (r.length ?? '0') === '0')).toBe(true);
});
