import type { Locator, Page } from '@playwright/test';
import { expect, test, type ShopHandle } from './fixtures';
import { call, signUpCustomer, storeSession, type ShopCustomer } from './session';
import { expectBestForYouFirstPage, readBestForYou } from './bestForYou';
import { watchRequests } from './waits';

// Every paged list takes only the answers to what it waits for now: a late first page of an
// earlier opening, refresh or query never shows, a refused page can be asked again, and a list
// out of sight asks for nothing.

const API = '/VeluneEAPi';
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** A finger pulling a list down from its top. */
async function pullDown(area: Locator): Promise<void> {
  for (const [type, y] of [
    ['touchstart', 100],
    ['touchmove', 200],
    ['touchmove', 300],
    ['touchend', 300],
  ] as const) {
    await area.evaluate(
      (el, [type, y]) => {
        const touches =
          type === 'touchend'
            ? []
            : [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches }));
      },
      [type, y] as const,
    );
  }
}

/** Makes the next reply of `path` (to a body holding `bodyContains`) fail as `kind` says. */
const fault = (
  shop: ShopHandle,
  path: string,
  kind: 'delay' | 'http500' | 'malformed' | 'header500',
  extra: { bodyContains?: string; count?: number; delayMs?: number } = {},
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
      await openTab(page, shop);
      const requests = watchRequests(page, shop);
      const asked = () =>
        requests
          .bodies(`${API}/membership-card/transaction/list`)
          .filter((body) => (body as { type: number }).type === tab.type).length;
      // The first page before the pull comes late; the one after the pull and the next page
      // come later still.
      const path = '/membership-card/transaction/list';
      const bodyContains = `"type":${tab.type}`;
      await fault(shop, path, 'delay', { bodyContains, delayMs: 2000 });
      await showTab(page);
      await expect.poll(asked).toBe(1);
      await fault(shop, path, 'delay', { bodyContains, delayMs: 5000, count: 2 });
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
      await openTab(page, shop);
      await fault(shop, '/membership-card/transaction/list', 'http500', {
        bodyContains: `"type":${tab.type}`,
      });
      await showTab(page);
      await screenOf(page, 'HistoryPage').getByRole('button', { name: 'Try again' }).click();
      await expect(records(page)).toHaveCount(10);
    });
  });
}

test.describe('member benefits', () => {
  test('reopened while the first answer is late, lists each level once', async ({ page, shop }) => {
    await member(page, shop);
    await openMembership(page);
    const requests = watchRequests(page, shop);
    // Both openings' first pages and the next page come late, each in the order asked.
    await fault(shop, '/membership-card/benefit/list', 'delay', { delayMs: 1500, count: 3 });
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
    await member(page, shop);
    await openMembership(page);
    await fault(shop, '/membership-card/benefit/list', 'http500');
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

  async function openInbox(page: Page, shop: ShopHandle) {
    await storeSession(page, await signUpCustomer(shop));
    await page.goto('/');
    await page.getByRole('tab', { name: 'Inbox' }).click();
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
    await openInbox(page, shop);
    const requests = watchRequests(page, shop);
    await fault(shop, '/announcement/list', 'delay', { delayMs: 1500 });
    await openSheet(page);
    await expect.poll(() => requests.count(`${API}/announcement/list`)).toBe(1);
    await closeSheet(page);
    await openSheet(page);
    await requests.settled();
    await expect(cards(page)).toHaveCount(10);
    expectDistinct(await ids(page), 10);
  });

  test('opened twice offline, then tried again, shows each card once', async ({ page, shop }) => {
    await openInbox(page, shop);
    // Each opening's request fails in transport, as offline.
    await fault(shop, '/announcement/list', 'http500');
    await openSheet(page);
    await expect(sheet(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await closeSheet(page);
    await fault(shop, '/announcement/list', 'http500');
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
      await openInbox(page, shop);
      await fault(shop, '/announcement/list', kind);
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

  test('a pull while page 1 is late shows each product once', async ({ page, shop }) => {
    const requests = watchRequests(page, shop);
    const bestForYou = () =>
      requests
        .bodies(`${API}/product/list`)
        .filter((body) => (body as { isNewItem?: number }).isNewItem === 1).length;
    // The first page before the pull and the one after it both come late, in the order asked.
    await fault(shop, '/product/list', 'delay', {
      bodyContains: '"isNewItem":1',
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
    await fault(shop, '/product/list', 'header500', { bodyContains: '"isNewItem":1' });
    await page.goto('/');
    await grid(page).getByRole('button', { name: 'Try again' }).click();
    await expectBestForYouFirstPage(page);
  });
});
