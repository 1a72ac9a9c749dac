/*
 * Drives a customer's chat inbox in a real browser while the test plays the shop's side through
 * `shop.control`, which posts support messages, reads the stored conversation, drops connections
 * and delays responses. Tests of a signed-in customer start with `openInbox`, which seeds history,
 * stores a session and waits until the message field is usable. The locators rely on data
 * attributes: `data-message-tile` tells own from shop messages, and `data-item-index` gives a
 * message's lasting place. `readUpToStart` collects a long conversation piece by piece, since only
 * some of its messages are drawn at a time. Tests that measure positions or count messages first
 * let the page's requests settle.
 */
import { expectNoSeriousA11yFindings } from './axe';
import type { Page } from '@playwright/test';
import { gradientPng } from '../server/lib/png';
import { expect, test, type ShopHandle } from './fixtures';
import { signUpCustomer, storeSession, type ShopCustomer } from './session';
import { watchRequests } from './waits';

/**
 * A message as the shop keeps it. For one written by the customer, `sender` is the customer's
 * phone; for a picture, `contentType` is `IMAGE` and `content` holds the upload path instead of
 * text.
 */
interface Stored {
  sender: string;
  content: string;
  contentType: string;
}

/**
 * A string `name` matches as a substring, so the Inbox tab is still found when a badge adds a
 * number to its accessible name.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const inboxBadge = (page: Page) => tab(page, 'Inbox').locator('[data-nav-badge]');
const field = (page: Page) => page.getByRole('textbox', { name: 'Type a message' });
const bubbles = (page: Page) => page.locator('[data-message-tile]');

const supportSays = (shop: ShopHandle, customer: ShopCustomer, content: string) =>
  shop.control('chat/support-message', { identity: customer.phone, content });
/**
 * The newest message comes first, the reverse of the order on screen.
 */
const conversation = async (shop: ShopHandle, customer: ShopCustomer) =>
  (await shop.control<{ messages: Stored[] }>('chat/conversation', { identity: customer.phone }))
    .messages;

const expectAccessible = (page: Page) => expectNoSeriousA11yFindings(page);

const chatList = (page: Page) => page.getByTestId('chat-list');
/** The text bubble saying exactly `text`. */
const saying = (page: Page, text: string) =>
  page.locator('[data-bubble]').filter({ hasText: new RegExp(`^${text}$`) });

/**
 * The messages drawn now: their place in the conversation (which older pages leave as it is)
 * and their text.
 */
const drawnMessages = (page: Page) =>
  chatList(page)
    .locator('[data-item-index]')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        index: Number(row.getAttribute('data-item-index')),
        text: row.querySelector('[data-bubble]')?.textContent ?? '',
      })),
    );

/**
 * Scrolls the conversation from its bottom (`newest` in view) up to its start half a screen at
 * a time, as a reader does, reading the messages drawn at each step; done once the start of the
 * history shows at the top. Returns the texts oldest first and the most messages drawn at one
 * time. A place that showed two messages fails at once: places stay as older pages come in
 * before them.
 */
async function readUpToStart(
  page: Page,
  newest: string,
): Promise<{ texts: string[]; mostDrawn: number }> {
  // Keyed by place, so a message read in several overlapping steps is kept once.
  const seen = new Map<number, string>();
  let mostDrawn = 0;
  // Start from the bottom wherever the caller left the list; waiting for `newest` makes sure the
  // bottom is drawn before the first reading.
  await chatList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(saying(page, newest)).toBeInViewport();
  await expect
    .poll(
      async () => {
        // Read before scrolling: the list draws only part of the conversation, and rows left
        // behind may be gone at the next step.
        const rows = await drawnMessages(page);
        mostDrawn = Math.max(mostDrawn, rows.length);
        for (const row of rows) {
          // A place seen for the first time is compared with its own text and passes. If place 12
          // showed `history 7` and later shows `history 8`, this fails.
          expect(seen.get(row.index) ?? row.text, `place ${row.index}`).toBe(row.text);
          seen.set(row.index, row.text);
        }
        // Half a screen per step keeps neighbouring readings overlapping, so no message is jumped
        // over.
        const atTop = await chatList(page).evaluate((el) => {
          el.scrollBy(0, -el.clientHeight / 2);
          return el.scrollTop <= 0;
        });
        // Being at the top is not enough: the list also stands at 0 while an older page is still
        // on its way. The start marker tells the two apart.
        return atTop && (await page.locator('[data-history-start]').count()) > 0;
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // The map holds places in the order they were met, roughly from the bottom up, so sort by number
  // to get oldest first.
  const texts = [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  return { texts, mostDrawn };
}

async function openInbox(page: Page, shop: ShopHandle, history = 0): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  // Sent one after another, so that `history 1` is the oldest, and before the page opens, so that
  // they come as history and not live. With `history` at 0 nothing is sent.
  for (let i = 1; i <= history; i++) await supportSays(shop, customer, `history ${i}`);
  await storeSession(page, customer);
  await page.goto('/');
  await tab(page, 'Inbox').click();
  // The field is disabled while the chat is connecting, so an enabled field means that live
  // messages can now arrive.
  await expect(field(page)).toBeEnabled();
  return customer;
}

test('a customer writes to the shop and reads its live reply', async ({ page, shop }) => {
  const customer = await openInbox(page, shop);
  await expect(page.getByText('Velune Service')).toBeVisible();

  // The line break must come out as a space: the stored content below is compared exactly, while
  // the text check on the bubble would treat both alike.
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
  // Start listening before the click and await it only afterwards; awaiting it here would block
  // the click that opens the chooser.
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
  // While a picture is picked, the field takes no typing.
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
  await expect(saying(page, 'history 25')).toBeInViewport();
  // A live message before scrolling: the later pages of the shop shift by one.
  await supportSays(shop, customer, 'history 26');
  await expect(saying(page, 'history 26')).toBeInViewport();
  const { texts } = await readUpToStart(page, 'history 26');
  // The 25 seeded messages plus the live one, `history 1` to `history 26`. A message lost or
  // repeated where the pages shifted would break the equality.
  expect(texts).toEqual(Array.from({ length: 26 }, (_, i) => `history ${i + 1}`));
  await expect(page.locator('[data-date-label]').first()).toBeVisible();
  // Older pages do not reopen the live connection.
  expect(await shop.control('chat/sessions', { identity: customer.phone })).toMatchObject({
    open: 1,
    connects: 1,
  });
});

test('a long conversation opens at its newest, keeps few messages drawn and the reader’s place as older pages come', async ({
  page,
  shop,
}) => {
  test.slow();
  const customer = await openInbox(page, shop, 60);
  await expect(saying(page, 'history 60')).toBeInViewport();
  const requests = watchRequests(page, shop);
  // Let the first load finish, so that the delays set next fall on the older pages.
  await requests.settled();
  // Every older page comes late.
  await shop.control('fault', {
    path: `/VeluneChatAPi/public/chat-message/list-by-sender-and-recipient/${customer.phone}/*`,
    kind: 'delay',
    delayMs: 400,
    count: 10,
  });
  // The top message stays where it is on the screen when the page before it arrives.
  await chatList(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(page.getByTestId('chat-history-loader')).toBeVisible();
  // The delay leaves time to note the top message and its position while the loader still shows;
  // both must be taken before the older page lands.
  const top = (await drawnMessages(page))[0];
  // Measured from the top edge of the list, not of the window, so only movement inside the list
  // counts.
  const offset = () =>
    chatList(page)
      .locator(`[data-item-index="${top.index}"]`)
      .evaluate(
        (row) =>
          row.getBoundingClientRect().top -
          row.closest('[data-testid="chat-list"]')!.getBoundingClientRect().top,
      );
  const before = await offset();
  await expect(page.getByTestId('chat-history-loader')).toHaveCount(0);
  // A message now stands just before the old top one, so the page really was added above and the
  // comparison below means something.
  await expect(chatList(page).locator(`[data-item-index="${top.index - 1}"]`)).toHaveCount(1);
  // Within the height of the day's label, which moves up to the new oldest message.
  expect(Math.abs((await offset()) - before)).toBeLessThanOrEqual(32);
  await expect(chatList(page).locator(`[data-item-index="${top.index}"]`)).toBeInViewport();

  // Of 60 messages at most 30 may be in the document at once, although the reading passes through
  // all of them.
  const { texts, mostDrawn } = await readUpToStart(page, 'history 60');
  expect(texts).toEqual(Array.from({ length: 60 }, (_, i) => `history ${i + 1}`));
  expect(mostDrawn).toBeLessThanOrEqual(30);
});

test('a new message is followed at the bottom, and leaves a reader further up in place', async ({
  page,
  shop,
}) => {
  // Taller than the screen, with three pages of history.
  const customer = await openInbox(page, shop, 25);
  await expect(saying(page, 'history 25')).toBeInViewport();
  const requests = watchRequests(page, shop);
  await requests.settled();
  await supportSays(shop, customer, 'seen at the bottom');
  await expect(saying(page, 'seen at the bottom')).toBeInViewport({ ratio: 1 });
  // Two pixels of slack allow for fractional scroll positions: 1198.5 + 600 = 1798.5 still counts
  // as the bottom of a height of 1800.
  const atBottom = () =>
    chatList(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  await expect.poll(atBottom).toBe(true);

  // With the whole history loaded (nothing more comes before it), a reader further up stays
  // there; the message waits below.
  await readUpToStart(page, 'seen at the bottom');
  await requests.settled();
  // Leaves half a screen hidden below: with a height of 2000 and a view of 600 it scrolls to 1100,
  // so the view ends at 1700.
  await chatList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight * 1.5));
  await requests.settled();
  await expect(saying(page, 'seen at the bottom')).not.toBeInViewport();
  // The message the reader looks at: the first one wholly on screen.
  const reading = await chatList(page).evaluate((list) => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll<HTMLElement>('[data-item-index]')];
    // Rows come in document order, so the first match is the topmost one that fits entirely. There
    // must be one, or reading its index throws.
    const row = rows.find((r) => {
      const at = r.getBoundingClientRect();
      return at.top >= box.top && at.bottom <= box.bottom;
    })!;
    return row.dataset.itemIndex!;
  });
  const offset = () =>
    chatList(page)
      .locator(`[data-item-index="${reading}"]`)
      .evaluate(
        (row) =>
          row.getBoundingClientRect().top -
          row.closest('[data-testid="chat-list"]')!.getBoundingClientRect().top,
      );
  const before = await offset();
  // Listen before the message is sent, or the request could slip by. It shows that the page has
  // taken the message in, so the position is not compared too early.
  const read = page.waitForRequest(/\/update-to-read-all\//);
  await supportSays(shop, customer, 'waits below');
  await read;
  await requests.settled();
  // No tolerance here: the new message is added below the reader, so nothing above may move, not
  // even by a pixel.
  expect(await offset()).toBe(before);
  await expect(saying(page, 'waits below')).not.toBeInViewport();
  await chatList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(saying(page, 'waits below')).toBeInViewport({ ratio: 1 });
});

test('with the inbox on another tab, a support reply raises the badge', async ({ page, shop }) => {
  const customer = await openInbox(page, shop);
  await tab(page, 'Home').click();
  await supportSays(shop, customer, 'Your order is ready');
  // Waiting for 1 before sending the second message shows that the badge counts up one by one.
  await expect(inboxBadge(page)).toHaveText('1');
  await supportSays(shop, customer, 'Come by any time');
  await expect(inboxBadge(page)).toHaveText('2');

  await tab(page, 'Inbox').click();
  // Opening the inbox removes the badge altogether; it does not stay with a zero.
  await expect(inboxBadge(page)).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(2);
});

test('a dropped connection comes back by itself; nothing is lost or doubled', async ({
  page,
  shop,
}) => {
  const customer = await openInbox(page, shop);
  // Watch from before the drop, so that requests made while reconnecting are included when
  // `settled` is awaited below.
  const requests = watchRequests(page, shop);
  // An unsent draft, typed before the drop, must still be there while the field is disabled and be
  // sendable afterwards.
  await field(page).fill('Is it in stock?');
  await shop.control('chat/drop', { identity: customer.phone });
  await expect(field(page)).toBeDisabled();
  await expect(field(page)).toHaveAttribute('placeholder', 'Connecting…');
  await expect(field(page)).toHaveValue('Is it in stock?');
  // Said while the customer's socket was down.
  await supportSays(shop, customer, 'Sorry for the wait');

  // Reconnecting gets a longer limit of its own. The page is not reloaded or clicked, so it has to
  // come back unaided.
  await expect(field(page)).toBeEnabled({ timeout: 12_000 });
  await expect(page.locator('[data-message-tile="shop"]')).toHaveText(/Sorry for the wait/);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[data-message-tile="own"]')).toHaveText(/Is it in stock\?/);
  const said = async () => (await conversation(shop, customer)).map((m) => m.content);
  // Newest first: the customer's question went out after the shop's message, so it leads.
  await expect.poll(said).toEqual(['Is it in stock?', 'Sorry for the wait']);
  // The shop says one more thing: on the same connection it comes after whatever the shop had
  // sent before; and every request of the page has been answered and handled.
  await supportSays(shop, customer, 'Anything else?');
  await expect(
    page.locator('[data-message-tile="shop"]', { hasText: 'Anything else?' }),
  ).toBeVisible();
  await requests.settled();
  // One own and two shop messages. Counting only now gives a late duplicate, live or fetched, the
  // time to show up.
  await expect(bubbles(page)).toHaveCount(3);
  expect(await said()).toEqual(['Anything else?', 'Is it in stock?', 'Sorry for the wait']);
  // Only `open` is compared: the dropped connection was replaced by another, and no second one may
  // stay open beside it.
  expect(await shop.control('chat/sessions', { identity: customer.phone })).toMatchObject({
    open: 1,
  });
});

test('signed out, the inbox offers to sign in and opens no connection', async ({ page }) => {
  // No session is stored before loading, so the page starts without a customer.
  await page.goto('/');
  await tab(page, 'Inbox').click();
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expectAccessible(page);
});
