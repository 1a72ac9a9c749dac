import { expectNoSeriousA11yFindings } from './axe';
import type { Page } from '@playwright/test';
import { gradientPng } from '../server/lib/png';
import { expect, test, type ShopHandle } from './fixtures';
import { signUpCustomer, storeSession, type ShopCustomer } from './session';
import { watchRequests } from './waits';

interface Stored {
  sender: string;
  content: string;
  contentType: string;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const inboxBadge = (page: Page) => tab(page, 'Inbox').locator('[data-nav-badge]');
const field = (page: Page) => page.getByRole('textbox', { name: 'Type a message' });
const bubbles = (page: Page) => page.locator('[data-message-tile]');

const supportSays = (shop: ShopHandle, customer: ShopCustomer, content: string) =>
  shop.control('chat/support-message', { identity: customer.phone, content });
const conversation = async (shop: ShopHandle, customer: ShopCustomer) =>
  (await shop.control<{ messages: Stored[] }>('chat/conversation', { identity: customer.phone }))
    .messages;

const expectAccessible = (page: Page) => expectNoSeriousA11yFindings(page);

async function openInbox(page: Page, shop: ShopHandle, history = 0): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  for (let i = 1; i <= history; i++) await supportSays(shop, customer, `history ${i}`);
  await storeSession(page, customer);
  await page.goto('/');
  await tab(page, 'Inbox').click();
  await expect(field(page)).toBeEnabled();
  return customer;
}

test('a customer writes to the shop and reads its live reply', async ({ page, shop }) => {
  const customer = await openInbox(page, shop);
  await expect(page.getByText('Velune Service')).toBeVisible();

  await field(page).fill('Do you have\nthe rose toner?');
  await page.getByRole('button', { name: 'Send' }).click();
  const own = page.locator('[data-message-tile="own"]');
  await expect(own).toHaveText(/Do you have the rose toner\?/);
  await expect(field(page)).toHaveValue('');
  expect(await conversation(shop, customer)).toEqual([
    expect.objectContaining({ sender: customer.phone, content: 'Do you have the rose toner?' }),
  ]);

  await supportSays(shop, customer, 'Yes, see https://sorvane.shop/rose');
  const reply = page.locator('[data-message-tile="shop"]');
  await expect(reply).toContainText('Yes, see');
  await expect(reply.getByRole('link', { name: 'https://sorvane.shop/rose' })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(2);
  await expectAccessible(page);
});

test('a picture goes up, then out as a picture message', async ({ page, shop }) => {
  const customer = await openInbox(page, shop);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a photo' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'lipstick.png',
    mimeType: 'image/png',
    buffer: gradientPng(64, 64, [255, 182, 193], [219, 112, 147]),
  });
  await expect(page.getByTestId('picked-picture')).toBeVisible();
  await expect(field(page)).toHaveAttribute('readonly', '');

  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('picked-picture')).toHaveCount(0);
  await expect(page.locator('[data-message-tile="own"] img')).toBeVisible();
  const [stored] = await conversation(shop, customer);
  expect(stored).toMatchObject({ sender: customer.phone, contentType: 'IMAGE' });
  expect(stored.content).toMatch(/^\/upload\/\w+\.png$/);
});

test('scrolling up loads the older pages in order, each message once', async ({ page, shop }) => {
  const customer = await openInbox(page, shop, 25);
  const list = page.getByTestId('chat-list');
  await expect(bubbles(page).nth(9)).toBeVisible();
  // A live message before scrolling: the later pages of the shop shift by one.
  await supportSays(shop, customer, 'history 26');
  await expect(bubbles(page).first()).toHaveText(/history 26/);
  // Each scroll to the top waits for the older page to be drawn before the next scroll.
  for (let i = 0; i < 6; i++) {
    const shown = await bubbles(page).count();
    if (shown >= 26) break;
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect(bubbles(page)).not.toHaveCount(shown);
  }
  await expect(bubbles(page)).toHaveCount(26);
  await expect(page.locator('[data-date-label]').first()).toBeVisible();
  const texts = await bubbles(page).evaluateAll((els) =>
    els.map((el) => el.querySelector('[data-bubble]')?.textContent),
  );
  expect(texts).toEqual(Array.from({ length: 26 }, (_, i) => `history ${26 - i}`));
  // Older pages do not reopen the live connection.
  expect(await shop.control('chat/sessions', { identity: customer.phone })).toMatchObject({
    open: 1,
    connects: 1,
  });
});

test('with the inbox on another tab, a support reply raises the badge', async ({ page, shop }) => {
  const customer = await openInbox(page, shop);
  await tab(page, 'Home').click();
  await supportSays(shop, customer, 'Your order is ready');
  await expect(inboxBadge(page)).toHaveText('1');
  await supportSays(shop, customer, 'Come by any time');
  await expect(inboxBadge(page)).toHaveText('2');

  await tab(page, 'Inbox').click();
  await expect(inboxBadge(page)).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(2);
});

test('a dropped connection comes back by itself; nothing is lost or doubled', async ({
  page,
  shop,
}) => {
  const customer = await openInbox(page, shop);
  const requests = watchRequests(page, shop);
  await field(page).fill('Is it in stock?');
  await shop.control('chat/drop', { identity: customer.phone });
  await expect(field(page)).toBeDisabled();
  await expect(field(page)).toHaveAttribute('placeholder', 'Connecting…');
  await expect(field(page)).toHaveValue('Is it in stock?');
  // Said while the customer's socket was down.
  await supportSays(shop, customer, 'Sorry for the wait');

  await expect(field(page)).toBeEnabled({ timeout: 12_000 });
  await expect(page.locator('[data-message-tile="shop"]')).toHaveText(/Sorry for the wait/);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[data-message-tile="own"]')).toHaveText(/Is it in stock\?/);
  const said = async () => (await conversation(shop, customer)).map((m) => m.content);
  await expect.poll(said).toEqual(['Is it in stock?', 'Sorry for the wait']);
  // The shop says one more thing: on the same connection it comes after whatever the shop had
  // sent before; and every request of the page has been answered and handled.
  await supportSays(shop, customer, 'Anything else?');
  await expect(
    page.locator('[data-message-tile="shop"]', { hasText: 'Anything else?' }),
  ).toBeVisible();
  await requests.settled();
  await expect(bubbles(page)).toHaveCount(3);
  expect(await said()).toEqual(['Anything else?', 'Is it in stock?', 'Sorry for the wait']);
  expect(await shop.control('chat/sessions', { identity: customer.phone })).toMatchObject({
    open: 1,
  });
});

test('signed out, the inbox offers to sign in and opens no connection', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Inbox').click();
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expectAccessible(page);
});
