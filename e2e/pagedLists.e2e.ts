import type { Page } from '@playwright/test';
import { expect, test, type ShopHandle } from './fixtures';
import { call, fillCart, signUpCustomer, storeSession, type ShopCustomer } from './session';
import { openHome, productNames } from './catalogueHelpers';
import { expectBestForYouFirstPage, readBestForYou } from './bestForYou';
import { pullDown } from './gestures';
import { watchRequests } from './waits';
import { drawnCells, scrollGridToEnd, watchAnsweredPages } from './windowedGrid';

// Every paged list takes only the answers to what it waits for now: a late first page of an
// earlier opening, refresh or query never shows, a refused page can be asked again, and a list
// out of sight asks for nothing.

const API = '/VeluneEAPi';
type Body = Record<string, unknown>;
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/**
 * Makes the next reply of `path` (to a body holding `bodyContains`, signed in as `customerId`)
 * fail as `kind` says.
 */
const fault = (
  shop: ShopHandle,
  path: string,
  kind: 'delay' | 'http500' | 'malformed' | 'header500',
  extra: { bodyContains?: string; customerId?: number; count?: number; delayMs?: number } = {},
) => shop.control('fault', { path: `${API}${path}`, kind, ...extra });

/** A signed-in member, stored as a sign-in leaves it. */
async function member(page: Page, shop: ShopHandle): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  await shop.control('membership/card', { customerId: customer.id, currentPoint: 10 });
  const profile = (await call(shop, '/user/me', null, { authorization: customer.authorization }))
    .body;
  await storeSession(page, customer);
  await page.addInitScript((account) => {
    if (sessionStorage.getItem('e2e-profile-stored')) return;
    sessionStorage.setItem('e2e-profile-stored', '1');
    localStorage.setItem('CapacitorStorage.account', account);
  }, JSON.stringify(profile));
  return customer;
}

async function openMembership(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Membership' }).click();
}

/** Expects `texts` to hold `count` entries, none twice. */
function expectDistinct(texts: string[], count: number) {
  expect(texts).toHaveLength(count);
  expect(new Set(texts).size).toBe(count);
}

const HISTORY_TABS = [
  { name: 'Earn', type: 1 },
  { name: 'Spend', type: 2 },
] as const;

for (const tab of HISTORY_TABS) {
  test.describe(`point history, ${tab.name} tab`, () => {
    const records = (page: Page) =>
      screenOf(page, 'HistoryPage').locator(
        '[role="tabpanel"]:visible [data-testid="history-points"]',
      );

    async function openTab(page: Page, shop: ShopHandle) {
      const customer = await member(page, shop);
      await shop.control('membership/history', {
        customerId: customer.id,
        type: tab.type,
        count: 25,
      });
      await openMembership(page);
      return customer;
    }
    const showTab = async (page: Page) => {
      await page.getByRole('button', { name: 'History' }).click();
      if (tab.type === 2)
        await screenOf(page, 'HistoryPage').getByRole('tab', { name: 'Spend' }).click();
    };

    test('a pull while page 1 is late shows every record once', async ({ page, shop }) => {
      const { id: customerId } = await openTab(page, shop);
      const requests = watchRequests(page, shop);
      const asked = () =>
        requests
          .bodies(`${API}/membership-card/transaction/list`)
          .filter((body) => (body as { type: number }).type === tab.type).length;
      // The first page before the pull comes late; the one after the pull and the next page
      // come later still.
      const path = '/membership-card/transaction/list';
      const bodyContains = `"type":${tab.type}`;
      await fault(shop, path, 'delay', { bodyContains, customerId, delayMs: 2000 });
      await showTab(page);
      await expect.poll(asked).toBe(1);
      await fault(shop, path, 'delay', { bodyContains, customerId, delayMs: 5000, count: 2 });
      await pullDown(
        screenOf(page, 'HistoryPage').locator(
          '[role="tabpanel"]:visible [data-testid="pull-to-refresh"]',
        ),
      );
      await expect.poll(asked).toBe(2);
      await expect(records(page)).toHaveCount(10);
      await records(page).last().scrollIntoViewIfNeeded();
      await expect.poll(asked).toBe(3);
      await requests.settled();
      expectDistinct(await records(page).allInnerTexts(), 20);
    });

    test('a refused page 1 comes with "Try again"', async ({ page, shop }) => {
      const { id: customerId } = await openTab(page, shop);
      await fault(shop, '/membership-card/transaction/list', 'http500', {
        customerId,
        bodyContains: `"type":${tab.type}`,
      });
      await showTab(page);
      const retry = screenOf(page, 'HistoryPage').getByRole('button', { name: 'Try again' });
      await retry.click();
      // Page 1 is drawn; page 2 may follow at once when the tenth row is already in view.
      await expect(records(page).nth(9)).toBeAttached();
      await expect(retry).toHaveCount(0);
    });
  });
}

test('point history scrolled to its end shows every record in order with few drawn, the first still there above', async ({
  page,
  shop,
}) => {
  const customer = await member(page, shop);
  await shop.control('membership/history', { customerId: customer.id, type: 1, count: 120 });
  const answered = watchAnsweredPages(page, (body) => body.type === 1, {
    path: /\/membership-card\/transaction\/list$/,
    idKey: 'id',
  });
  await openMembership(page);
  await page.getByRole('button', { name: 'History' }).click();
  const scroller = screenOf(page, 'HistoryPage').locator(
    '[role="tabpanel"]:visible [data-testid="history-list"]',
  );
  const rows = scroller.getByTestId('paged-list-rows');
  await expect(rows.locator('[data-record-id]').first()).toBeVisible();
  await fault(shop, '/membership-card/transaction/list', 'delay', {
    customerId: customer.id,
    delayMs: 200,
    count: 12,
  });
  const { shown, mostDrawn } = await scrollGridToEnd(
    rows,
    scroller,
    scroller.getByRole('progressbar'),
    'data-record-id',
  );
  const expected = [...answered.keys()].sort((a, b) => a - b).flatMap((n) => answered.get(n) ?? []);
  expect(expected).toHaveLength(120);
  expect(shown).toEqual(expected);
  expect(mostDrawn).toBeLessThanOrEqual(40);

  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(rows.locator(`[data-record-id="${expected[0]}"]`)).toBeInViewport();
});

test.describe('member benefits', () => {
  test('reopened while the first answer is late, lists each level once', async ({ page, shop }) => {
    const { id: customerId } = await member(page, shop);
    await openMembership(page);
    const requests = watchRequests(page, shop);
    // Both openings' first pages and the next page come late, each in the order asked.
    await fault(shop, '/membership-card/benefit/list', 'delay', {
      customerId,
      delayMs: 1500,
      count: 3,
    });
    await page.getByRole('button', { name: 'Member benefits' }).click();
    await expect.poll(() => requests.count(`${API}/membership-card/benefit/list`)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(screenOf(page, 'BenefitPage')).toHaveCount(0);
    await page.getByRole('button', { name: 'Member benefits' }).click();
    await requests.settled();
    const levels = screenOf(page, 'BenefitPage').getByRole('article');
    await expect(levels).toHaveCount(3);
    expectDistinct(await levels.evaluateAll((els) => els.map((e) => e.ariaLabel ?? '')), 3);
  });

  test('a refused first answer comes with "Try again"', async ({ page, shop }) => {
    const { id: customerId } = await member(page, shop);
    await openMembership(page);
    await fault(shop, '/membership-card/benefit/list', 'http500', { customerId });
    await page.getByRole('button', { name: 'Member benefits' }).click();
    await screenOf(page, 'BenefitPage').getByRole('button', { name: 'Try again' }).click();
    await expect(screenOf(page, 'BenefitPage').getByRole('article')).toHaveCount(3);
  });
});

test.describe('notifications', () => {
  const inbox = (page: Page) => page.getByRole('tabpanel', { name: 'Inbox' });
  const sheet = (page: Page) => page.locator('[data-screen="NotificationPage"]');
  const cards = (page: Page) => sheet(page).locator('[data-announcement]');
  const ids = (page: Page) =>
    cards(page).evaluateAll((els) =>
      els.map((el) => (el as HTMLElement).dataset.announcement ?? ''),
    );

  /** Opens the inbox of a new customer, whose id scopes the test's faults. */
  async function openInbox(page: Page, shop: ShopHandle): Promise<number> {
    const customer = await signUpCustomer(shop);
    await storeSession(page, customer);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inbox' }).click();
    return customer.id;
  }
  const openSheet = (page: Page) =>
    inbox(page).getByRole('button', { name: 'Notifications' }).click();
  const closeSheet = async (page: Page) => {
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
  };

  test('closed and reopened while the first page is late, shows each card once', async ({
    page,
    shop,
  }) => {
    const customerId = await openInbox(page, shop);
    const requests = watchRequests(page, shop);
    await fault(shop, '/announcement/list', 'delay', { customerId, delayMs: 1500 });
    await openSheet(page);
    await expect.poll(() => requests.count(`${API}/announcement/list`)).toBe(1);
    await closeSheet(page);
    await openSheet(page);
    await requests.settled();
    await expect(cards(page)).toHaveCount(10);
    expectDistinct(await ids(page), 10);
  });

  test('opened twice offline, then tried again, shows each card once', async ({ page, shop }) => {
    const customerId = await openInbox(page, shop);
    // Each opening's request fails in transport, as offline.
    await fault(shop, '/announcement/list', 'http500', { customerId });
    await openSheet(page);
    await expect(sheet(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await closeSheet(page);
    await fault(shop, '/announcement/list', 'http500', { customerId });
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(10);
    const requests = watchRequests(page, shop);
    await requests.settled();
    expectDistinct(await ids(page), 10);
  });

  for (const kind of ['header500', 'malformed', 'http500'] as const) {
    test(`a shop failing with ${kind} shows "Try again", which brings the list`, async ({
      page,
      shop,
    }) => {
      const customerId = await openInbox(page, shop);
      await fault(shop, '/announcement/list', kind, { customerId });
      await openSheet(page);
      await sheet(page).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(10);
    });
  }
});

test.describe('order status tabs', () => {
  /** Places `count` pick-up orders of one plain product through the shop's API. */
  async function placeOrders(shop: ShopHandle, customer: ShopCustomer, count: number) {
    const products = await call<{ productId: number; point: number; qty: number }[]>(
      shop,
      '/product/list',
      { page: 1, rowsPerPage: 40, branchId: 1, hideUnavailble: 1 },
    );
    const plain = products.body.find((p) => p.point === 0 && p.qty > 20)!;
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const at = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 10:00:00.000`;
    for (let i = 0; i < count; i++) {
      await call(
        shop,
        '/e-product-catalog-cart/add',
        { branchId: 1, productId: plain.productId, qty: 1, isRedeem: 0 },
        { form: true, authorization: customer.authorization },
      );
      const lines = (
        await call<{ productId: number; qty: number; productPriceAfterDiscount: number }[]>(
          shop,
          '/e-product-catalog-cart/list',
          { page: 1, rowsPerPage: 100, branchId: 1 },
          { authorization: customer.authorization },
        )
      ).body;
      const res = await fetch(`${shop.url}${API}/catalog-order/add`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: customer.authorization },
        body: JSON.stringify({
          branchId: 1,
          pickUpDateTime: at,
          note: '',
          totalAmount: lines.reduce((sum, l) => sum + l.productPriceAfterDiscount * l.qty, 0),
          catalogOrderDetailList: lines.map((l) => ({ productId: l.productId, qty: l.qty })),
        }),
      });
      expect(res.status).toBe(200);
    }
  }

  test('scrolled to its end, a tab shows every order in order with few cards drawn, the first still there above', async ({
    page,
    shop,
  }) => {
    const customer = await signUpCustomer(shop);
    await shop.control('order/past', { customerId: customer.id, count: 45 });
    await storeSession(page, customer);
    const answered = watchAnsweredPages(page, (body) => body.status === 0, {
      path: /\/catalog-order\/list$/,
      idKey: 'id',
    });
    await page.goto('/');
    const requests = watchRequests(page, shop);
    const path = `${API}/catalog-order/list`;
    await page.getByRole('tab', { name: 'Order' }).click();
    const scroller = page.getByRole('tabpanel', { name: 'All' }).getByTestId('order-list');
    const rows = scroller.getByTestId('paged-list-rows');
    await expect(rows.locator('[data-order-id]').first()).toBeVisible();
    // Page 3 is refused once; every further page comes late.
    await fault(shop, '/catalog-order/list', 'header500', {
      customerId: customer.id,
      bodyContains: '"page":3',
    });
    await fault(shop, '/catalog-order/list', 'delay', {
      customerId: customer.id,
      delayMs: 300,
      count: 5,
    });
    const tryAgain = scroller.getByRole('button', { name: 'Try again' });
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return tryAgain.count();
      })
      .toBe(1);
    await tryAgain.click();
    await expect(tryAgain).toHaveCount(0);
    const { shown, mostDrawn } = await scrollGridToEnd(
      rows,
      scroller,
      scroller.getByTestId('order-loading'),
      'data-order-id',
    );
    await requests.settled();

    const pages = (requests.bodies(path) as { page: number }[]).map((b) => b.page);
    expect(pages).toEqual([1, 2, 3, 3, 4, 5, 6]);
    const expected = [...new Set(pages)].flatMap((n) => answered.get(n) ?? []);
    expect(expected).toHaveLength(45);
    expect(shown).toEqual(expected);
    expect(mostDrawn).toBeLessThanOrEqual(20);

    // Scrolled back up, the newest order is drawn again at the top.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await expect(rows.locator(`[data-order-id="${expected[0]}"]`)).toBeInViewport();
    expect((await drawnCells(rows, 'data-order-id')).length).toBeLessThanOrEqual(20);

    // A pull from the top starts the list again from its first page.
    const before = requests.count(path);
    await pullDown(page.getByRole('tabpanel', { name: 'All' }).getByTestId('pull-to-refresh'));
    await expect
      .poll(() => requests.bodies(path).slice(before))
      .toEqual([expect.objectContaining({ page: 1, status: 0 })]);
    await expect(rows.locator(`[data-order-id="${expected[0]}"]`)).toBeInViewport();
    await requests.settled();
    expect(requests.bodies(path).slice(before)).toEqual([
      expect.objectContaining({ page: 1, status: 0 }),
    ]);
  });

  test('a tab that is not shown asks for nothing, and a reload asks only the shown tab', async ({
    page,
    shop,
  }) => {
    const customer = await signUpCustomer(shop);
    await placeOrders(shop, customer, 12);
    await storeSession(page, customer);
    await page.goto('/');
    const requests = watchRequests(page, shop);
    const path = `${API}/catalog-order/list`;
    await page.getByRole('tab', { name: 'Order' }).click();
    const orders = page.getByRole('tabpanel', { name: 'Order' });
    await expect(orders.getByTestId('order-status').first()).toBeVisible();
    await requests.settled();
    const before = requests.count(path);
    await orders.getByRole('tab', { name: 'Awaiting payment' }).click();
    await requests.settled();
    const asked = requests.bodies(path).slice(before) as { status: number; page: number }[];
    expect(asked.filter((b) => b.status === 0)).toEqual([]);
    expect(asked.map((b) => b.status)).toEqual([1]);
  });
});

test.describe('best for you', () => {
  const grid = (page: Page) => page.getByTestId('section-best-for-you');

  // Signed in, so that only this test's customer takes the faults: other tests share the shop.
  async function signedIn(page: Page, shop: ShopHandle): Promise<number> {
    const customer = await signUpCustomer(shop);
    await storeSession(page, customer);
    return customer.id;
  }

  test('a pull while page 1 is late shows each product once', async ({ page, shop }) => {
    const customerId = await signedIn(page, shop);
    const requests = watchRequests(page, shop);
    const bestForYou = () =>
      requests
        .bodies(`${API}/product/list-secure`)
        .filter((body) => (body as { isNewItem?: number }).isNewItem === 1).length;
    // The first page before the pull and the one after it both come late, in the order asked.
    await fault(shop, '/product/list-secure', 'delay', {
      bodyContains: '"isNewItem":1',
      customerId,
      delayMs: 1500,
      count: 2,
    });
    await page.goto('/');
    await expect.poll(bestForYou).toBe(1);
    await pullDown(page.getByTestId('pull-to-refresh').first());
    await expect.poll(bestForYou).toBe(2);
    await requests.settled();
    // Past the first page, so that a page 1 taken twice would show again after it.
    expectDistinct(
      (await readBestForYou(page, 30)).map((cell) => cell.name),
      30,
    );
  });

  test('a refused page 1 comes with "Try again"', async ({ page, shop }) => {
    const customerId = await signedIn(page, shop);
    await fault(shop, '/product/list-secure', 'header500', {
      bodyContains: '"isNewItem":1',
      customerId,
    });
    await page.goto('/');
    await grid(page).getByRole('button', { name: 'Try again' }).click();
    await expectBestForYouFirstPage(page);
  });
});

test.describe('home rows', () => {
  const ROWS = [
    { row: 'best-deal', body: '"mainCategory":2', matches: (b: Body) => b.mainCategory === 2 },
    { row: 'new-arrival', body: '"mainCategory":1', matches: (b: Body) => b.mainCategory === 1 },
    { row: 'trending', body: '"isBestSelling":1', matches: (b: Body) => b.isBestSelling === 1 },
  ] as const;
  const rowIds = (page: Page, row: string) =>
    page
      .getByTestId(`section-${row}`)
      .locator('[data-product-id]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-product-id') ?? ''));

  for (const { row, body, matches } of ROWS) {
    test(`the ${row} row pulled while its first answer is late shows each product once`, async ({
      page,
      shop,
    }) => {
      const customer = await signUpCustomer(shop);
      await storeSession(page, customer);
      const requests = watchRequests(page, shop);
      const asked = () =>
        requests.bodies(`${API}/product/list-secure`).filter((b) => matches(b as Body)).length;
      // The row's answer before the pull and the one after it both come late, in the order asked.
      await fault(shop, '/product/list-secure', 'delay', {
        bodyContains: body,
        customerId: customer.id,
        delayMs: 1500,
        count: 2,
      });
      await page.goto('/');
      await expect.poll(asked).toBe(1);
      await pullDown(page.getByTestId('pull-to-refresh').first());
      await expect.poll(asked).toBe(2);
      await requests.settled();
      const ids = await rowIds(page, row);
      expect(ids.length).toBeGreaterThan(0);
      expectDistinct(ids, ids.length);
      await expect(page.getByTestId(`section-${row}`).getByRole('progressbar')).toHaveCount(0);
    });

    test(`the ${row} row refused offers "Try again", which fills it`, async ({ page, shop }) => {
      const customer = await signUpCustomer(shop);
      await storeSession(page, customer);
      await fault(shop, '/product/list-secure', 'header500', {
        bodyContains: body,
        customerId: customer.id,
      });
      await page.goto('/');
      const retry = page.getByTestId(`section-${row}`).getByRole('button', { name: 'Try again' });
      await retry.scrollIntoViewIfNeeded();
      await retry.click();
      await expect(
        page.getByTestId(`section-${row}`).locator('[data-product-id]').first(),
      ).toBeVisible();
      await expect(retry).toHaveCount(0);
    });

    test(`the ${row} row failing in transport is asked again by itself`, async ({ page, shop }) => {
      const customer = await signUpCustomer(shop);
      await storeSession(page, customer);
      const requests = watchRequests(page, shop);
      const asked = () =>
        requests.bodies(`${API}/product/list-secure`).filter((b) => matches(b as Body)).length;
      await fault(shop, '/product/list-secure', 'http500', {
        bodyContains: body,
        customerId: customer.id,
      });
      await page.goto('/');
      const products = page.getByTestId(`section-${row}`).locator('[data-product-id]');
      await expect(products.first()).toBeVisible({ timeout: 15_000 });
      expect(asked()).toBe(2);
    });
  }
});

test.describe('search results', () => {
  const searchPage = (page: Page) => page.locator('[data-screen="ProductSearchPage"]');
  const field = (page: Page) => searchPage(page).getByRole('textbox', { name: 'Search' });

  async function openSearch(page: Page, shop: ShopHandle) {
    const customer = await signUpCustomer(shop);
    await storeSession(page, customer);
    await openHome(page);
    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(searchPage(page).getByTestId('item-product').first()).toBeVisible();
    return customer;
  }

  test('a new query while the earlier one is late shows only the new query’s products, once each', async ({
    page,
    shop,
  }) => {
    const customer = await openSearch(page, shop);
    const requests = watchRequests(page, shop);
    const asked = (text: string) =>
      requests.bodies(`${API}/product/list-secure`).filter((b) => (b as Body).searchText === text)
        .length;
    // The earlier query's first page comes after the new query's.
    await fault(shop, '/product/list-secure', 'delay', {
      bodyContains: '"searchText":"lip"',
      customerId: customer.id,
      delayMs: 2500,
    });
    await field(page).fill('lip');
    await expect.poll(() => asked('lip')).toBe(1);
    await field(page).fill('serum');
    await expect.poll(() => asked('serum')).toBeGreaterThan(0);
    await requests.settled();
    const names = await productNames(page, 'search-results');
    expect(names.length).toBeGreaterThan(0);
    expectDistinct(names, names.length);
    expect(names.filter((n) => !/serum/i.test(n))).toEqual([]);
  });

  test('a pull while page 1 is late shows each product once', async ({ page, shop }) => {
    const customer = await openSearch(page, shop);
    await field(page).fill('serum');
    await expect
      .poll(async () => (await productNames(page, 'search-results')).every((n) => /serum/i.test(n)))
      .toBe(true);
    const requests = watchRequests(page, shop);
    const asked = () =>
      requests
        .bodies(`${API}/product/list-secure`)
        .filter((b) => (b as Body).searchText === 'serum' && (b as Body).page === 1).length;
    await fault(shop, '/product/list-secure', 'delay', {
      bodyContains: '"page":1',
      customerId: customer.id,
      delayMs: 1500,
      count: 2,
    });
    await pullDown(searchPage(page).getByTestId('pull-to-refresh'));
    await expect.poll(asked).toBe(1);
    await pullDown(searchPage(page).getByTestId('pull-to-refresh'));
    await expect.poll(asked).toBe(2);
    await requests.settled();
    const names = await productNames(page, 'search-results');
    expect(names.length).toBeGreaterThan(0);
    expectDistinct(names, names.length);
  });

  test('a refused page 1 comes with "Try again"', async ({ page, shop }) => {
    const customer = await openSearch(page, shop);
    await fault(shop, '/product/list-secure', 'header500', {
      bodyContains: '"searchText":"serum"',
      customerId: customer.id,
    });
    await field(page).fill('serum');
    await searchPage(page).getByRole('button', { name: 'Try again' }).click();
    await expect
      .poll(
        async () =>
          (await productNames(page, 'search-results')).filter((n) => /serum/i.test(n)).length,
      )
      .toBeGreaterThan(0);
  });
});

/** Catalogue lists opened from home: each is a grid of products with a pull-down. */
const CATALOGUE_LISTS = [
  {
    list: 'brand products',
    screen: 'ProductListDetailPage',
    grid: 'catalogue-products',
    open: (page: Page) => page.getByTestId('brand-row').getByRole('button').first().click(),
  },
  {
    list: 'category products',
    screen: 'ViewCategoryDetailPage',
    grid: 'category-products',
    open: (page: Page) =>
      page.getByTestId('section-categories').getByRole('button', { name: 'Makeup' }).click(),
  },
  {
    list: 'trending "see more"',
    screen: 'TrendingSeeMorePage',
    grid: 'catalogue-products',
    open: (page: Page) =>
      page.getByTestId('section-trending').getByRole('button', { name: 'See more' }).click(),
  },
] as const;

for (const { list, screen, grid, open } of CATALOGUE_LISTS) {
  test.describe(list, () => {
    const names = (page: Page) =>
      screenOf(page, screen)
        .getByTestId(grid)
        .getByTestId('item-product')
        .evaluateAll((cells) =>
          cells.map(
            (cell) => cell.querySelector('button[aria-label]')?.getAttribute('aria-label') ?? '',
          ),
        );

    async function openedHome(page: Page, shop: ShopHandle) {
      const customer = await signUpCustomer(shop);
      await storeSession(page, customer);
      await openHome(page);
      // Home has drawn its first best-for-you page (only the cells near the screen are drawn).
      await expect(
        page.getByTestId('section-best-for-you').getByTestId('item-product').first(),
      ).toBeAttached();
      return customer;
    }

    test('a pull while page 1 is late shows each product once', async ({ page, shop }) => {
      const customer = await openedHome(page, shop);
      const requests = watchRequests(page, shop);
      await requests.settled();
      const asked = () =>
        requests.bodies(`${API}/product/list-secure`).filter((b) => (b as Body).page === 1).length;
      // The first page before the pull and the one after it both come late, in the order asked.
      await fault(shop, '/product/list-secure', 'delay', {
        bodyContains: '"page":1',
        customerId: customer.id,
        delayMs: 1500,
        count: 2,
      });
      await open(page);
      await expect.poll(asked).toBe(1);
      await pullDown(screenOf(page, screen).getByTestId('pull-to-refresh'));
      await expect.poll(asked).toBe(2);
      await requests.settled();
      const shown = await names(page);
      expect(shown.length).toBeGreaterThan(0);
      expectDistinct(shown, shown.length);
    });

    test('a refused page 1 comes with "Try again"', async ({ page, shop }) => {
      const customer = await openedHome(page, shop);
      await fault(shop, '/product/list-secure', 'header500', {
        bodyContains: '"page":1',
        customerId: customer.id,
      });
      await open(page);
      await screenOf(page, screen).getByRole('button', { name: 'Try again' }).click();
      await expect(screenOf(page, screen).getByTestId('item-product').first()).toBeVisible();
    });
  });
}

test.describe('promotion products', () => {
  const promotion = (page: Page) => screenOf(page, 'PromotionalProductPage');
  const tile = (page: Page) =>
    page
      .getByTestId('section-promotions')
      .getByTestId('promotion-page-1')
      .getByTestId('item-promotional')
      .nth(1)
      .getByRole('button');

  test('left and reopened while page 1 is late, shows each product once', async ({
    page,
    shop,
  }) => {
    const promotions = await call<{ id: number }[]>(shop, '/product/promotional-list', {
      page: 1,
      rowsPerPage: 4,
    });
    const promotionId = promotions.body[1].id;
    await storeSession(page, await signUpCustomer(shop));
    await openHome(page);
    await tile(page).scrollIntoViewIfNeeded();
    const requests = watchRequests(page, shop);
    const asked = () =>
      requests
        .bodies(`${API}/product/promotions`)
        .filter((b) => (b as Body).promotionId === promotionId).length;
    // Both openings' first pages come late, in the order asked.
    await fault(shop, '/product/promotions', 'delay', {
      bodyContains: `"promotionId":${promotionId}`,
      delayMs: 1500,
      count: 2,
    });
    await tile(page).click();
    await expect.poll(asked).toBe(1);
    await page.goBack();
    await expect(promotion(page)).toHaveCount(0);
    await tile(page).click();
    await requests.settled();
    const names = await productNames(page, 'promotion-products');
    expect(names.length).toBeGreaterThan(0);
    expectDistinct(names, names.length);
  });
});

test.describe('favourites', () => {
  const favourites = (page: Page) => screenOf(page, 'ProductListPage');

  async function openFavourites(page: Page, shop: ShopHandle) {
    const customer = await signUpCustomer(shop);
    const products = await call<{ productId: number }[]>(shop, '/product/list', {
      page: 1,
      rowsPerPage: 3,
      hideUnavailble: 1,
      branchId: 1,
    });
    for (const { productId } of products.body)
      await call(
        shop,
        '/e-product-favorite/add',
        { productId },
        { form: true, authorization: customer.authorization },
      );
    await storeSession(page, customer);
    await openHome(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    return customer;
  }
  const open = (page: Page) => page.getByRole('button', { name: 'Favourites' }).click();

  test('a pull while page 1 is late shows each favourite once', async ({ page, shop }) => {
    const customer = await openFavourites(page, shop);
    const requests = watchRequests(page, shop);
    const asked = () => requests.count(`${API}/e-product-favorite/list`);
    await fault(shop, '/e-product-favorite/list', 'delay', {
      bodyContains: '"page":1',
      customerId: customer.id,
      delayMs: 1500,
      count: 2,
    });
    await open(page);
    await expect.poll(asked).toBe(1);
    await pullDown(favourites(page).getByTestId('pull-to-refresh'));
    await expect.poll(asked).toBeGreaterThanOrEqual(2);
    await requests.settled();
    const names = await productNames(page, 'favourite-products');
    expectDistinct(names, 3);
  });

  test('a refused page 1 comes with "Try again"', async ({ page, shop }) => {
    const customer = await openFavourites(page, shop);
    await fault(shop, '/e-product-favorite/list', 'header500', {
      bodyContains: '"page":1',
      customerId: customer.id,
    });
    await open(page);
    await favourites(page).getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await productNames(page, 'favourite-products')).length).toBe(3);
  });
});

test.describe('customer service', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Customer service' });
  const contacts = (page: Page) => dialog(page).getByRole('listitem');
  async function openAccount(page: Page) {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Account' }).click();
  }
  const open = (page: Page) => page.getByText('Customer service', { exact: true }).click();

  test('closed and reopened while the first page is late, lists each contact once', async ({
    page,
    shop,
  }) => {
    await openAccount(page);
    const requests = watchRequests(page, shop);
    await fault(shop, '/contact/list', 'delay', { bodyContains: '"page":1', delayMs: 1500 });
    await open(page);
    await expect.poll(() => requests.count(`${API}/contact/list`)).toBe(1);
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await open(page);
    await requests.settled();
    await expect(contacts(page)).toHaveCount(4);
    expectDistinct(await contacts(page).allInnerTexts(), 4);
  });

  // The dialog offers no "Try again": its holder asks again by itself after a failed exchange.
  test('a page 1 failing in transport is asked again by itself', async ({ page, shop }) => {
    await openAccount(page);
    const requests = watchRequests(page, shop);
    await fault(shop, '/contact/list', 'http500', { bodyContains: '"page":1' });
    await open(page);
    await expect(contacts(page)).toHaveCount(4, { timeout: 15_000 });
    expect(requests.count(`${API}/contact/list`)).toBeGreaterThanOrEqual(2);
  });
});

test.describe('vouchers', () => {
  const checkout = (page: Page) => page.locator('[data-screen="ShoppingCartPage"]');
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Apply voucher' });
  const vouchers = (page: Page) =>
    dialog(page)
      .getByTestId('voucher-list')
      .getByRole('button')
      .filter({ hasNotText: 'Try again' });

  async function openCheckout(page: Page, shop: ShopHandle) {
    const customer = await signUpCustomer(shop);
    await fillCart(shop, customer, 2);
    await storeSession(page, customer);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Cart' }).click();
    const cart = page.getByRole('tabpanel', { name: 'Cart' });
    await cart.getByRole('checkbox', { name: 'Select all' }).check();
    await cart.getByRole('button', { name: /PLACE ORDER/ }).click();
    await expect(checkout(page)).toBeVisible();
    return customer;
  }
  const open = (page: Page) =>
    checkout(page)
      .getByRole('button', { name: /Apply voucher/ })
      .click();

  test('a pull while page 1 is late lists each voucher once', async ({ page, shop }) => {
    const customer = await openCheckout(page, shop);
    const requests = watchRequests(page, shop);
    const asked = () =>
      requests.bodies(`${API}/voucher-code/list`).filter((b) => (b as Body).page === 1).length;
    await fault(shop, '/voucher-code/list', 'delay', {
      bodyContains: '"page":1',
      customerId: customer.id,
      delayMs: 1500,
      count: 2,
    });
    await open(page);
    await expect.poll(asked).toBe(1);
    await pullDown(dialog(page).getByTestId('pull-to-refresh'));
    await expect.poll(asked).toBe(2);
    await requests.settled();
    await expect(dialog(page).getByRole('button', { name: /RAINY3/ })).toBeVisible();
    const codes = await vouchers(page).allInnerTexts();
    expectDistinct(codes, codes.length);
  });

  test('a refused page 1 comes with "Try again"', async ({ page, shop }) => {
    const customer = await openCheckout(page, shop);
    await fault(shop, '/voucher-code/list', 'header500', {
      bodyContains: '"page":1',
      customerId: customer.id,
    });
    await open(page);
    await dialog(page).getByRole('button', { name: 'Try again' }).click();
    await expect(dialog(page).getByRole('button', { name: /RAINY3/ })).toBeVisible();
  });
});

test.describe('addresses', () => {
  const list = (page: Page) => screenOf(page, 'ShippingAddressPage');
  const cards = (page: Page) => list(page).locator('li');

  async function withAddresses(page: Page, shop: ShopHandle) {
    const customer = await signUpCustomer(shop);
    for (const name of ['Dara', 'Sokha', 'Vanna']) {
      const form = new FormData();
      const fields = {
        typeId: '1',
        contactName: name,
        mobile: '012555111',
        address: '#Street 63, Khan Chamkar Mon, Phnom Penh',
        description: '',
        lats: '11.5502',
        longs: '104.927',
        isDefault: 'false',
      };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const res = await fetch(`${shop.url}${API}/e-product-catalog-address/add`, {
        method: 'POST',
        headers: { Authorization: customer.authorization },
        body: form,
      });
      expect(res.status).toBe(200);
    }
    await storeSession(page, customer);
    await openHome(page);
    await page.waitForFunction(() => window.__sorvanePages !== undefined);
    return customer;
  }
  /** Opens the address list as the account tab does. */
  const open = async (page: Page) => {
    // The list may still be open when the test ends.
    void page
      .evaluate(() => window.__sorvanePages!.openShippingAddressPage({ selectMode: false }))
      .catch(() => undefined);
    await expect(page.getByRole('heading', { name: 'Your address', level: 1 })).toBeVisible();
  };

  test('a pull while the list is late shows each address once', async ({ page, shop }) => {
    const customer = await withAddresses(page, shop);
    const requests = watchRequests(page, shop);
    const asked = () => requests.count(`${API}/e-product-catalog-address/list`);
    await fault(shop, '/e-product-catalog-address/list', 'delay', {
      bodyContains: '"page":1',
      customerId: customer.id,
      delayMs: 1500,
      count: 2,
    });
    await open(page);
    await expect.poll(asked).toBe(1);
    await pullDown(list(page).getByTestId('pull-to-refresh'));
    await expect.poll(asked).toBe(2);
    await requests.settled();
    await expect(cards(page)).toHaveCount(3);
    expectDistinct(await cards(page).allInnerTexts(), 3);
  });

  // A refused list shows as empty, with no "Try again"; a pull asks again.
  test('a refused list is brought by a pull', async ({ page, shop }) => {
    const customer = await withAddresses(page, shop);
    await fault(shop, '/e-product-catalog-address/list', 'header500', {
      bodyContains: '"page":1',
      customerId: customer.id,
    });
    await open(page);
    await expect(list(page).getByText('You have no saved address yet')).toBeVisible();
    await pullDown(list(page).getByTestId('pull-to-refresh'));
    await expect(cards(page)).toHaveCount(3);
  });
});

test.describe('chat history', () => {
  const bubbles = (page: Page) => page.locator('[data-message-tile]');

  // The inbox offers no "Try again" and no pull: its holder asks again by itself.
  test('a first page failing in transport is asked again by itself, each message once', async ({
    page,
    shop,
  }) => {
    const customer = await signUpCustomer(shop);
    for (let i = 1; i <= 3; i++)
      await shop.control('chat/support-message', {
        identity: customer.phone,
        content: `history ${i}`,
      });
    await shop.control('fault', {
      path: `/VeluneChatAPi/public/chat-message/list-by-sender-and-recipient/${customer.phone}/*`,
      kind: 'http500',
      bodyContains: '"page":1',
    });
    await storeSession(page, customer);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inbox' }).click();
    await expect(bubbles(page)).toHaveCount(3, { timeout: 15_000 });
    const requests = watchRequests(page, shop);
    await requests.settled();
    expectDistinct(await bubbles(page).allInnerTexts(), 3);
  });
});
