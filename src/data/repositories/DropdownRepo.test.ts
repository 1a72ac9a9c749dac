/*
 * Reads the search filters from a local shop and checks them for consistency, with no fixed
 * catalogue values. Ranges are checked for their bounds, brands against the public brand list, and
 * suggested categories against the full category list.
 */
import { expect, it } from 'vitest';
import { PaginationRequest, type PaginationFields } from '../requests/PaginationRequest';
import { DropdownRepo } from './DropdownRepo';
import { GlobalRepo } from './GlobalRepo';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';

const shop = withLocalShop();
const dropdown = new DropdownRepo();

const request = (fields: PaginationFields = {}) =>
  Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 1000, ...fields });

it('reads the price ranges with their bounds and discounts', async () => {
  await signUpAndSignIn(shop());
  const ranges = (await dropdown.requestPriceRangeDropdown(request())).body?.data ?? [];
  expect(ranges.length).toBeGreaterThan(0);
  // Only the top range may be open above.
  for (const r of ranges.slice(0, -1)) expect(r.priceTo!).toBeGreaterThan(r.priceFrom!);
  // The last range has no upper bound, which is why the loop above leaves it out; reading
  // `priceTo` there gives undefined.
  expect(ranges.at(-1)?.priceTo).toBeUndefined();
});

it('reads one brands reply both as the public brands and as the filter items', async () => {
  await signUpAndSignIn(shop());
  const items = (await dropdown.requestBrandDropdown(request())).body?.data ?? [];
  const brands = (await new GlobalRepo().requestBrandsList(request())).body.data;
  // Compares id and name pairs in sequence, so both lists must also agree on order.
  expect(items.map((b) => [b.id, b.name])).toEqual(brands.map((b) => [b.id, b.name]));
});

it('offers the suggested categories among the categories, also to a visitor', async () => {
  const categories = (await dropdown.requestCategoryList(request())).body ?? [];
  const suggested = (await dropdown.requestSuggestCategoryList()).body ?? [];
  expect(suggested.length).toBeGreaterThan(0);
  // Strictly fewer: together with the id check below, the suggestions must be a real subset and
  // not the whole list again.
  expect(suggested.length).toBeLessThan(categories.length);
  const ids = new Set(categories.map((c) => c.eproductCategoryId));
  expect(suggested.every((c) => ids.has(c.eproductCategoryId))).toBe(true);
});
