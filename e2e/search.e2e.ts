/*
 * Drives the product search page through typing, chips, filter sheets, a late answer, back to top
 * and endless scrolling. The tests start from openSearch, and most compare two things: the request
 * bodies the page sends and the product names it then draws. The recorded bodies keep growing
 * while a test runs, so checks on them poll for the latest page-one request before reading its
 * other fields.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { openHome, productNames, watchLists } from './catalogueHelpers';
import { expect, test } from './fixtures';
import { watchRequests } from './waits';
import { drawnCells, scrollGridToEnd, watchAnsweredPages } from './windowedGrid';

const searchPage = (page: Page) => page.locator('[data-screen="ProductSearchPage"]');
const field = (page: Page) => searchPage(page).getByRole('textbox', { name: 'Search' });

/**
 * Recording begins after the home page is open and before the search button is clicked, so
 * bodies[0] is the search page's own first request. The returned array is live: later requests are
 * appended to it. Waiting for a product and for the pressed "All" chip means the tests start from
 * a loaded, unfiltered page.
 */
async function openSearch(page: Page) {
  await openHome(page);
  const bodies = watchLists(page);
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(searchPage(page).getByTestId('item-product').first()).toBeVisible();
  await expect(
    searchPage(page).getByTestId('suggested-chips').getByRole('button', { name: 'All' }),
  ).toHaveAttribute('aria-pressed', 'true');
  return bodies;
}

/**
 * A changed text or filter starts again at page 1, while scrolling asks for later pages. Requests
 * for pages 1, 2, 1 therefore give two entries here, and the last one carries the current
 * criteria.
 */
const pageOnes = (bodies: Record<string, unknown>[]) => bodies.filter((b) => b.page === 1);

test('a query typed fast sends one request and shows only matching products', async ({ page }) => {
  const bodies = await openSearch(page);
  expect(bodies[0]).toEqual({ page: 1, rowsPerPage: 10, hideUnavailble: 1, branchId: 1 });
  await expectNoSeriousA11yFindings(page);

  // Marks where the opening requests end, so that the slice below holds just what typing caused.
  const before = bodies.length;
  await field(page).pressSequentially('  SeRuM', { delay: 60 });
  // Drawn results, all matching (an empty grid between two queries proves nothing).
  await expect
    .poll(async () => {
      const names = await productNames(page, 'search-results');
      return names.length > 0 && names.every((n) => /serum/i.test(n));
    })
    .toBe(true);
  const sent = pageOnes(bodies.slice(before));
  // Seven keys 60 ms apart give one page-one request: none goes out for a partial text. The two
  // leading spaces are dropped and the letter case is kept. Later pages of the same query would
  // not fail this.
  expect(sent).toEqual([
    { page: 1, rowsPerPage: 10, searchText: 'SeRuM', hideUnavailble: 1, branchId: 1 },
  ]);
  expect((await productNames(page, 'search-results')).length).toBeGreaterThan(0);
  await expectNoSeriousA11yFindings(page);
});

test('a chip narrows the search and "All" widens it again, keeping the text', async ({ page }) => {
  const bodies = await openSearch(page);
  await field(page).fill('lip');
  await expect.poll(() => pageOnes(bodies).at(-1)?.searchText).toBe('lip');
  const chips = searchPage(page).getByTestId('suggested-chips');
  await chips.getByRole('button', { name: 'Lipstick' }).click();
  await expect.poll(() => pageOnes(bodies).at(-1)?.subCategoriesId).toEqual([6]);
  expect(pageOnes(bodies).at(-1)).toMatchObject({ searchText: 'lip' });
  await chips.getByRole('button', { name: 'All' }).click();
  // "All" has to leave the key out of the request altogether; an empty list would fail here.
  await expect.poll(() => pageOnes(bodies).at(-1)).not.toHaveProperty('subCategoriesId');
  expect(pageOnes(bodies).at(-1)).toMatchObject({ searchText: 'lip' });
});

test('the filter sheets narrow the results to the ticked brands and categories', async ({
  page,
}) => {
  const bodies = await openSearch(page);
  await field(page).fill('cream');
  await expect.poll(() => pageOnes(bodies).at(-1)?.searchText).toBe('cream');

  await searchPage(page).getByRole('button', { name: 'Filter' }).click();
  const summary = page.getByTestId('product-filter-sheet');
  // One "Select" placeholder each for brands and categories, so two means nothing is chosen yet.
  await expect(summary.getByText('Select')).toHaveCount(2);
  await summary.getByRole('button', { name: /Brand/ }).click();
  const brandSheet = page.getByTestId('select-brands-sheet');
  await brandSheet.getByRole('checkbox', { name: 'Coco Sun' }).check();
  await brandSheet.getByRole('checkbox', { name: 'Aurora Lab' }).check();
  await expectNoSeriousA11yFindings(page);
  await brandSheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(summary.getByText('2 selected')).toBeVisible();

  await summary.getByRole('button', { name: /Categories/ }).click();
  const categorySheet = page.getByTestId('select-categories-sheet');
  await categorySheet.getByRole('checkbox', { name: 'Lipstick' }).check();
  await categorySheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(summary.getByText('1 selected')).toBeVisible();
  await summary.getByRole('button', { name: 'Search' }).click();

  await expect(field(page)).toHaveValue('');
  // toEqual compares order as well, so [5, 10] would fail.
  await expect.poll(() => pageOnes(bodies).at(-1)?.brandsId).toEqual([10, 5]);
  const filtered = pageOnes(bodies).at(-1)!;
  expect(filtered).toMatchObject({ subCategoriesId: [6] });
  // Applying the filter emptied the search field, so the earlier "cream" must be gone from the
  // request too.
  expect(filtered).not.toHaveProperty('searchText');
  await expect
    .poll(async () => {
      const names = await productNames(page, 'search-results');
      // The length check matters because every() is true for an empty list. A name must start with
      // a ticked brand and contain "Lip" after it.
      return names.length > 0 && names.every((n) => /^(Coco Sun|Aurora Lab) .*Lip/.test(n));
    })
    .toBe(true);

  // A new opening of the sheet starts with nothing chosen.
  await searchPage(page).getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('product-filter-sheet').getByText('Select')).toHaveCount(2);
});

test('a page of the previous query that the shop delays never shows under the new one', async ({
  page,
  shop,
}) => {
  const bodies = await openSearch(page);
  const requests = watchRequests(page, shop);
  await shop.control('fault', {
    path: '/VeluneEAPi/product/list',
    kind: 'delay',
    delayMs: 2500,
    bodyContains: '"searchText":"mascara"',
  });
  await field(page).fill('mascara');
  // The "mascara" request must really be sent before the text changes; otherwise typing on could
  // replace it and no late answer would exist to test.
  await expect.poll(() => pageOnes(bodies).at(-1)?.searchText).toBe('mascara');
  await field(page).fill('shampoo');
  await expect.poll(() => pageOnes(bodies).at(-1)?.searchText).toBe('shampoo');
  await expect
    .poll(async () => {
      const names = await productNames(page, 'search-results');
      return names.length > 0 && names.every((n) => /shampoo/i.test(n));
    })
    .toBe(true);
  // The held "mascara" page arrives (every request answered), and the page has dealt with it.
  await requests.settled();
  // Read once rather than polled: a poll would wait until a wrong list had corrected itself.
  const names = await productNames(page, 'search-results');
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((n) => !/shampoo/i.test(n))).toEqual([]);
  expect(new Set(names).size).toBe(names.length);
});

test('back to top brings the results up over one second, easing in and out', async ({ page }) => {
  // Installed before the page loads, so the page's timers and animation frames run on the
  // controlled clock.
  await page.clock.install();
  await openSearch(page);
  const scroll = searchPage(page).getByTestId('search-scroll');
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const backToTop = searchPage(page).getByRole('button', { name: 'Back to top' });
  await expect(backToTop).toBeVisible();
  // The browser clamps scrollTop to the furthest reachable offset, so the real starting point is
  // read back instead of assuming scrollHeight.
  const from = await scroll.evaluate((el) => el.scrollTop);
  expect(from).toBeGreaterThan(200);

  // The page's clock only moves when the test moves it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await backToTop.click();
  // Each call moves the clock further, so the steps add up: 100, 500, 800 and 1100 ms after the
  // click.
  const at = async (ms: number) => {
    await page.clock.runFor(ms);
    return scroll.evaluate((el) => el.scrollTop);
  };
  // Ease-in-out: slow at first, half way at half the time, there at one second.
  expect(await at(100)).toBeGreaterThan(from * 0.95);
  expect(await at(400)).toBeGreaterThan(from * 0.45);
  // Reads the position without moving the clock, so both bounds apply at 500 ms. From 1000 px,
  // that means between 450 and 550. The earlier check at 100 ms wants more than 950, which a
  // steady scroll, at about 900, would fail.
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeLessThan(from * 0.55);
  expect(await at(300)).toBeGreaterThan(0);
  expect(await at(300)).toBe(0);
});

test('scrolled to their end, the results show every page in order and keep few cells drawn', async ({
  page,
  shop,
}) => {
  // Attached before openSearch so that the answer to page 1 is recorded too.
  const answered = watchAnsweredPages(page, (body) => body.rowsPerPage === 10);
  const bodies = await openSearch(page);
  const grid = searchPage(page).getByTestId('search-results');
  const firstDrawn = (await drawnCells(grid)).length;
  // Holds back answers to the grid's requests, so that scrolling meets pages still on their way.
  await shop.control('fault', {
    path: '/VeluneEAPi/product/list',
    kind: 'delay',
    delayMs: 400,
    bodyContains: '"rowsPerPage":10',
    count: 4,
  });
  const scroller = searchPage(page).getByTestId('search-scroll');
  const { shown, mostDrawn } = await scrollGridToEnd(
    grid,
    scroller,
    scroller.getByRole('progressbar'),
  );

  const pages = bodies.filter((b) => b.rowsPerPage === 10).map((b) => Number(b.page));
  // No page may be requested twice, even while an answer is slow.
  expect(new Set(pages).size).toBe(pages.length);
  expect(pages.length).toBeGreaterThanOrEqual(20);
  // Joins the answered pages in the order they were requested. More than 200 names are needed
  // below, and twenty full pages of 10 give exactly 200, so the scroll has to go past them.
  const expected = pages.flatMap((n) => answered.get(n) ?? []);
  expect(expected.length).toBeGreaterThan(200);
  expect(shown).toEqual(expected);
  expect(new Set(shown).size).toBe(shown.length);
  // The limit depends on the cells drawn at the start, not on the rows loaded: 12 at first allows
  // 28, and 30 allows 38, against more than 200 products.
  expect(mostDrawn).toBeLessThanOrEqual(Math.max(firstDrawn, 20) + 8);
});
