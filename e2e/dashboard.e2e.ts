import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillCart, signUpCustomer, storedKeys, storeSession } from './session';
import { noFrameLoop, pageTurns, watchFrameRequests, watchRequests } from './waits';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const cartBadge = (page: Page) => tab(page, 'Cart').locator('[data-nav-badge]');
/** The colour a tab's icon is drawn in. */
const iconColour = (page: Page, name: string) =>
  tab(page, name)
    .locator('svg path')
    .first()
    .evaluate((el) => getComputedStyle(el).fill);
const SELECTED = 'rgb(255, 58, 115)';
const ICON_OWN = 'rgb(163, 163, 168)';

/** Posts a message on one of the app's streams through the Local flavour's hook. */
async function post(page: Page, stream: string, message: object): Promise<void> {
  await page.waitForFunction(() => window.__sorvaneStreams !== undefined);
  await page.evaluate(
    ([s, m]) => window.__sorvaneStreams!.post(s as never, m as Record<string, unknown>),
    [stream, message],
  );
}

const posted = (page: Page, stream: string) =>
  page.evaluate((s) => window.__sorvaneStreams!.posted[s as never] as unknown[], stream);

test('each tab, once drawn and still, runs no animation frame loop', async ({ page, shop }) => {
  await watchFrameRequests(page);
  await page.goto('/');
  const requests = watchRequests(page, shop);
  for (const name of ['Home', 'Cart', 'Order', 'Inbox', 'Account']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await requests.settled();
    await noFrameLoop(page);
  }
});

test('opens on the home tab and switches tabs, each tab keeping its place', async ({ page }) => {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  expect(await iconColour(page, 'Home')).toBe(SELECTED);

  for (const name of ['Cart', 'Order', 'Inbox', 'Account']) {
    expect(await iconColour(page, name)).toBe(ICON_OWN);
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // The selected icon in the selected colour, the others in their own.
    expect(await iconColour(page, name)).toBe(SELECTED);
    expect(await iconColour(page, 'Home')).toBe(ICON_OWN);
    // A visitor's order tab invites to sign in and has no title.
    await expect(
      name === 'Order'
        ? page.locator('[data-screen="OrderScreen"]')
        : page.getByRole('heading', { name }),
    ).toBeVisible();
  }
  await tab(page, 'Home').click();
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // Every tab shown once stays alive, out of sight.
  await expect(page.locator('[role="tabpanel"]')).toHaveCount(5);
  await expect(page.locator('[data-nav-badge]')).toHaveCount(0);
});

test('a {"Dashboard": {"index": 1}} message switches to the cart tab', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();

  await post(page, 'dashboardPageStreamController', { Dashboard: { index: 1 } });

  await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
});

for (const { lines, shown } of [
  { lines: 3, shown: '3' },
  { lines: 10, shown: '9+' },
]) {
  test(`the cart tab shows "${shown}" for a signed-in customer with ${lines} cart lines`, async ({
    page,
    shop,
  }) => {
    const customer = await signUpCustomer(shop);
    await fillCart(shop, customer, lines);
    await storeSession(page, customer);
    await page.goto('/');

    await expect(cartBadge(page)).toHaveText(shown);
    await expect(tab(page, 'Inbox').locator('[data-nav-badge]')).toHaveCount(0);
    // The app bar's bell counts in the same light-blue circle as the tab bar.
    const bellBadge = page
      .getByRole('tabpanel', { name: 'Home' })
      .getByTestId('badge-NotificationBadge');
    await expect(bellBadge).toHaveText('9+');
    for (const badge of [cartBadge(page), bellBadge]) {
      await expect(badge).toHaveCSS('background-color', 'rgb(202, 230, 237)');
    }
  });
}

test('a session that expires on the shop restarts the app with "Session Expired" on one dashboard', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await fillCart(shop, customer, 2);
  await storeSession(page, customer);
  const requests = watchRequests(page, shop);
  await page.goto('/');
  await expect(cartBadge(page)).toHaveText('2');
  // Home's own first requests are all answered before the session ends, so the refusal comes
  // from the reload below.
  await requests.settled();

  await shop.control('token/expire', { customerId: customer.id });
  // The home tab tapped again reloads its rows, which the shop now refuses.
  await tab(page, 'Home').click();

  const dialog = page.getByRole('alertdialog', { name: 'Session Expired' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Please sign in again')).toBeVisible();
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(cartBadge(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), storedKeys.accessToken))
    .toBeNull();

  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

/** Counts every "Session Expired" dialog the page ever adds, also one gone again at once. */
async function countSessionDialogs(page: Page): Promise<() => number> {
  let dialogs = 0;
  await page.exposeFunction('__sessionDialogSeen', () => (dialogs += 1));
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('[aria-label="Session Expired"]'))
            (window as unknown as { __sessionDialogSeen(): void }).__sessionDialogSeen();
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => dialogs;
}

const cartPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Cart' });

for (const { screen, before, ask, refused } of [
  {
    screen: 'the cart tab',
    before: async () => {},
    ask: (page: Page) => tab(page, 'Cart').click(),
  },
  {
    screen: 'checkout',
    before: async (page: Page) => {
      await tab(page, 'Cart').click();
      await cartPanel(page).getByRole('checkbox', { name: 'Select all' }).check();
    },
    ask: (page: Page) =>
      cartPanel(page)
        .getByRole('button', { name: /PLACE ORDER/ })
        .click(),
  },
  {
    screen: 'the order tab',
    before: async () => {},
    ask: (page: Page) => tab(page, 'Order').click(),
  },
  { screen: 'the inbox', before: async () => {}, ask: (page: Page) => tab(page, 'Inbox').click() },
  {
    screen: 'the notifications',
    before: (page: Page) => tab(page, 'Inbox').click(),
    // The inbox keeps asking the chat service; only the list's own reply refuses the session.
    refused: '/VeluneEAPi/announcement/list',
    ask: (page: Page) =>
      page
        .getByRole('tabpanel', { name: 'Inbox' })
        .getByRole('button', { name: 'Notifications' })
        .click(),
  },
]) {
  test(`a session that expires on ${screen} restarts signed out with "Session Expired" once`, async ({
    page,
    shop,
  }) => {
    const customer = await signUpCustomer(shop);
    await fillCart(shop, customer, 2);
    await storeSession(page, customer);
    const requests = watchRequests(page, shop);
    await page.goto('/');
    await expect(cartBadge(page)).toHaveText('2');
    const dialogs = await countSessionDialogs(page);
    await before(page);
    await requests.settled();

    if (refused)
      await shop.control('fault', { path: refused, kind: 'header401', customerId: customer.id });
    else await shop.control('token/expire', { customerId: customer.id });
    await ask(page);

    const dialog = page.getByRole('alertdialog', { name: 'Session Expired' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
    await expect(cartBadge(page)).toHaveCount(0);
    expect(
      await page.evaluate((key) => localStorage.getItem(key), storedKeys.accessToken),
    ).toBeNull();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await requests.settled();
    await expect(dialog).toHaveCount(0);
    expect(dialogs()).toBe(1);
    // Signed out now: the cart tab invites to sign in instead of loading.
    await tab(page, 'Cart').click();
    await expect(cartPanel(page).getByRole('progressbar')).toHaveCount(0);
  });
}

for (const { link, messages } of [
  { link: 'velune://payment', messages: 1 },
  { link: 'velune://payment/', messages: 1 },
  { link: 'velune://payment?status=paid', messages: 0 },
  { link: 'velune://payment/done', messages: 0 },
  { link: 'velune://pay', messages: 0 },
]) {
  test(`the return link ${link} posts {"inPayment": true} ${messages} time(s)`, async ({
    page,
  }) => {
    // The link is handed over on a timer: the test moves the page's clock past any later one.
    await page.clock.install();
    // As the shop's checkout page hands the browser back to the web app.
    await page.goto(`/?applink=${encodeURIComponent(link)}`);
    await expect(tab(page, 'Home')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.location.search)).toBe('');

    const expected = Array.from({ length: messages }, () => ({ inPayment: true }));
    await expect.poll(() => posted(page, 'refreshPageStreamController')).toEqual(expected);
    await page.clock.runFor(10_000);
    await pageTurns(page);
    expect(await posted(page, 'refreshPageStreamController')).toEqual(expected);

    // A reload does not bring the link back.
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await page.clock.runFor(10_000);
    await pageTurns(page);
    expect(await posted(page, 'refreshPageStreamController')).toEqual([]);
  });
}

test.describe('on the preview device', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 9; ASUS_Z01QD Build/PKQ1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
  });

  test('the app is drawn in a phone frame', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-device-frame]')).toBeVisible();
    await expect(tab(page, 'Home')).toBeVisible();
  });
});

test('elsewhere the app is not framed', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  // The app has read the device's model (this read waits on the same plugin as the app's), and
  // whatever it does with it, at once or later, has happened.
  const model = await page.evaluate(async () => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } })
      .Capacitor.Plugins;
    const device = plugins.Device as { getInfo(): Promise<{ model: string }> };
    return (await device.getInfo()).model;
  });
  expect(model).not.toBe('ASUS_Z01QD');
  await page.clock.runFor(10_000);
  await pageTurns(page);
  await expect(page.locator('[data-device-frame]')).toHaveCount(0);
});
