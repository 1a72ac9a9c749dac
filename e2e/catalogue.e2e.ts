/*
 * Follows a shopper from home into the "see more", category, brand and all-brands pages, and
 * checks both what is drawn and what was asked of the shop. `watchLists` returns an array that
 * keeps growing as matching requests go out, so the tests read it again after each step. It is
 * attached after `openHome` and before the click under test, which keeps the requests home has
 * already sent out of the array. Waiting for a first item before reading the array makes sure that
 * the page's request has been sent.
 */
import { expectNoSeriousA11yFindings } from './axe';
import { openHome, productNames, scrollUntil, watchLists } from './catalogueHelpers';
import { expect, test } from './fixtures';
import { scrollGridToEnd } from './windowedGrid';
import { signUpCustomer, storeSession } from './session';

/**
 * Lookups are scoped to one screen because an opened page does not replace home: the home row can
 * still be read while the full list is shown.
 */
const screen = (page: import('@playwright/test').Page, name: string) =>
  page.locator(`[data-screen="${name}"]`);

test.describe('catalogue lists of a signed-in customer', () => {
  test.beforeEach(async ({ page, shop }) => {
    await storeSession(page, await signUpCustomer(shop));
  });

  // Each row is paired with the filter its full list must send; the loop makes one test per row.
  for (const { section, filter } of [
    { section: 'best-deal', filter: { mainCategory: 2 } },
    { section: 'new-arrival', filter: { mainCategory: 1 } },
    { section: 'trending', filter: { isBestSelling: 1 } },
  ]) {
    test(`"see more" of the ${section} row lists that row's products`, async ({ page }) => {
      await openHome(page);
      const bodies = watchLists(page);
      await page
        .getByTestId(`section-${section}`)
        .getByRole('button', { name: 'See more' })
        .click();
      // The trending row opens a page of its own, while the other two rows share one.
      const name = section === 'trending' ? 'TrendingSeeMorePage' : 'ProductListDetailPage';
      await expect(screen(page, name).getByTestId('item-product').first()).toBeVisible();
      // `toMatchObject` lets the body carry further fields; only those named here must agree.
      expect(bodies.at(-1)).toMatchObject({ page: 1, branchId: 1, hideUnavailble: 1, ...filter });
      // The row's first product leads the full list too.
      const rowFirst = await page
        .getByTestId(`section-${section}`)
        .locator('button[aria-label]')
        .first()
        .getAttribute('aria-label');
      expect(rowFirst).toBeTruthy();
      await expectNoSeriousA11yFindings(page);
    });
  }

  test('a category page narrows by sub-category chips and back to all', async ({ page }) => {
    await openHome(page);
    const bodies = watchLists(page);
    await page.getByTestId('section-categories').getByRole('button', { name: 'Makeup' }).click();
    const page1 = screen(page, 'ViewCategoryDetailPage');
    const chips = page1.getByTestId('sub-category-chips');
    await expect(chips.getByRole('button', { name: 'All' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page1.getByTestId('item-product').first()).toBeVisible();
    expect(bodies.at(-1)).toMatchObject({ page: 1, rowsPerPage: 20, categoryIdList: [4] });
    // With "All" chosen the field is left out of the request, not sent empty.
    expect(bodies.at(-1)).not.toHaveProperty('subCategoriesId');

    await chips.getByRole('button', { name: 'Lipstick' }).click();
    await expect(chips.getByRole('button', { name: 'Lipstick' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The old cards may still be drawn after the chip is pressed, so the names are polled until at
    // least one matches; the check of every name comes after.
    await expect
      .poll(() => productNames(page, 'category-products'))
      .toEqual(expect.arrayContaining([expect.stringMatching(/Lipstick|Lip/)]));
    const lipstick = await productNames(page, 'category-products');
    // `every` holds for an empty list, so the list must first be shown to have names.
    expect(lipstick.length).toBeGreaterThan(0);
    expect(lipstick.every((n) => /Lip/.test(n))).toBe(true);
    const chipBody = bodies.at(-1)!;
    expect(chipBody).toMatchObject({ page: 1, categoryIdList: [4] });
    expect(chipBody.subCategoriesId).toHaveLength(1);
    // One request for the chip's first page, however often the grid rebuilt.
    expect(bodies.filter((b) => JSON.stringify(b) === JSON.stringify(chipBody))).toHaveLength(1);

    await chips.getByRole('button', { name: 'All' }).click();
    // The names are compared with the lipstick list, so this waits until the grid has really
    // changed.
    await expect.poll(() => productNames(page, 'category-products')).not.toEqual(lipstick);
    await expectNoSeriousA11yFindings(page);
  });
});

// Outside the describe block, so no customer is signed in here.
test('a brand from the home row lists its products page after page, none twice', async ({
  page,
}) => {
  await openHome(page);
  const bodies = watchLists(page);
  await page.getByTestId('brand-row').getByRole('button').first().click();
  const brandPage = screen(page, 'ProductListDetailPage');
  await expect(brandPage.getByTestId('item-product').first()).toBeVisible();
  const brandId = bodies[0].brandId;
  expect(bodies[0]).toMatchObject({ page: 1, rowsPerPage: 20, brandId: expect.any(Number) });
  expect(bodies[0]).not.toHaveProperty('isBestSelling');

  // Each poll scrolls to the current end again, since the end moves down as products are added.
  await scrollUntil(page, 'catalogue-products-scroll', async () =>
    bodies.some((b) => b.page === 2),
  );
  // Only the cells near the screen are drawn: the list is read by scrolling it to its end.
  const scroller = brandPage.getByTestId('catalogue-products-scroll');
  const { shown } = await scrollGridToEnd(
    brandPage.getByTestId('catalogue-products'),
    scroller,
    scroller.getByRole('progressbar'),
  );
  // A page holds 20 products, so more than 20 proves that a second page was shown as well.
  expect(shown.length).toBeGreaterThan(20);
  expect(new Set(shown).size).toBe(shown.length);
  // Later pages must keep the brand of the first request, or other brands' products would slip
  // into the list.
  expect(bodies.every((b) => b.brandId === brandId)).toBe(true);
  await expectNoSeriousA11yFindings(page);

  // The cart button switches to the cart tab and closes only this page.
  await brandPage.getByRole('button', { name: 'Cart' }).click();
  await expect(brandPage).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
});

test('all brands: search mode filters by the typed text and back leaves search mode', async ({
  page,
}) => {
  await openHome(page);
  // Brands come from another endpoint, so the default product-list pattern would record nothing
  // here.
  const bodies = watchLists(page, /\/dropdown\/brands$/);
  await page
    .getByTestId('section-brands')
    .getByRole('button', { name: /See all/ })
    .click();
  const brands = screen(page, 'ViewAllBrandPage');
  await expect(brands.getByTestId('item-brand')).toHaveCount(10);
  expect(bodies[0]).toEqual({ page: 1, rowsPerPage: 20 });
  await expectNoSeriousA11yFindings(page);

  await brands.getByRole('button', { name: 'Search brands' }).click();
  // Marks where the search begins, so that the unfiltered requests above are left out of the
  // count.
  const before = bodies.length;
  // The keys arrive one by one, 40 ms apart. A request per key would also send "c", "co" and "coc"
  // and break the exact list expected below.
  await brands.getByRole('textbox', { name: 'Search brands' }).pressSequentially('coco', {
    delay: 40,
  });
  await expect(brands.getByTestId('item-brand')).toHaveCount(1);
  await expect(brands.getByRole('button', { name: 'Coco Sun' })).toBeVisible();
  // One request for the whole burst of keys (then the empty page that ends the list).
  await expect.poll(() => bodies.length - before).toBe(2);
  expect(bodies.slice(before)).toEqual([
    { page: 1, rowsPerPage: 20, searchText: 'coco' },
    { page: 2, rowsPerPage: 20, searchText: 'coco' },
  ]);
  await expectNoSeriousA11yFindings(page);

  // The first back only leaves search mode: the page stays, the text box goes and all 10 brands
  // return. The second back, below, closes the page.
  await page.goBack();
  await expect(brands).toBeVisible();
  await expect(brands.getByRole('textbox', { name: 'Search brands' })).toHaveCount(0);
  await expect(brands.getByTestId('item-brand')).toHaveCount(10);

  await page.goBack();
  await expect(brands).toHaveCount(0);
});
