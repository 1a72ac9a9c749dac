import { expectNoSeriousA11yFindings } from './axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signUpCustomer, storeSession } from './session';
import { scrollGridToEnd, scrollUntilDrawn } from './windowedGrid';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// The inbox tab's own bar: the home tab, kept alive underneath, has a bell too.
const inbox = (page: Page) => page.getByRole('tabpanel', { name: 'Inbox' });
const bell = (page: Page) => inbox(page).getByRole('button', { name: 'Notifications' });
const bellBadge = (page: Page) => inbox(page).getByTestId('badge-NotificationBadge');
const sheet = (page: Page) => page.locator('[data-screen="NotificationPage"]');
const cards = (page: Page) => sheet(page).locator('[data-announcement]');

const expectAccessible = (page: Page) => expectNoSeriousA11yFindings(page);

test('the bell lists every announcement page by page, opens one, and its count follows', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  await page.goto('/');
  await tab(page, 'Inbox').click();
  // A fresh device has read none of the shop's announcements.
  await expect(bellBadge(page)).toHaveText('9+');

  await bell(page).click();
  await expect(cards(page).first()).toBeVisible();
  // A card's picture spans the card's width at its own proportions, not cropped to fill.
  const picture = cards(page).first().getByTestId('picture');
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  const fit = await picture.evaluate((img: HTMLImageElement) => ({
    width: img.getBoundingClientRect().width,
    card: img.closest('[data-announcement]')!.getBoundingClientRect().width,
    shown: img.getBoundingClientRect().height / img.getBoundingClientRect().width,
    own: img.naturalHeight / img.naturalWidth,
  }));
  expect(Math.abs(fit.width - fit.card)).toBeLessThanOrEqual(1);
  expect(Math.abs(fit.shown - fit.own)).toBeLessThan(0.01);
  await expect(bellBadge(page)).toBeEmpty();
  await expect(sheet(page).getByText('New arrivals from Seoul')).toBeVisible();
  // One label a day: the two announcements of yesterday share one.
  const labels = sheet(page).locator('[data-date-label]');
  await expect(labels.first()).toHaveText(/^Today, /);
  await expect(sheet(page).locator('[data-date-label]', { hasText: 'Yesterday' })).toHaveCount(1);
  await expectAccessible(page);

  const list = page.getByTestId('notification-list');
  const rows = list.getByTestId('paged-list-rows');
  // Scrolled to the end a screen at a time: every page's cards in turn, each once.
  const { shown } = await scrollGridToEnd(
    rows,
    list,
    list.getByRole('progressbar'),
    'data-announcement',
  );
  expect(shown).toHaveLength(12);
  expect(new Set(shown).size).toBe(12);

  await scrollUntilDrawn(list, sheet(page).getByText('Rainy season glow sale'));
  await sheet(page).getByText('Rainy season glow sale').click();
  const details = page.locator('[data-screen="NotificationDetailsPage"]');
  await expect(details.getByRole('heading', { name: 'Rainy season glow sale' })).toBeVisible();
  await expect(details.getByText(/Up to 30% off serums/)).toBeVisible();
  await expect(details.getByText(/^\w+day \d\d \w{3} \d{4}, \d\d:\d\d [AP]M$/)).toBeVisible();
  await expectAccessible(page);

  await details.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await shop.control('announcement', { title: 'Flash sale', content: 'Today only' });
  await page.reload();
  await tab(page, 'Inbox').click();
  await expect(bellBadge(page)).toHaveText('1');
});

test('a failed first page can be asked for again', async ({ page, shop }) => {
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  await page.goto('/');
  await tab(page, 'Inbox').click();
  await shop.control('fault', {
    path: '/VeluneEAPi/announcement/list',
    kind: 'header500',
    customerId: customer.id,
  });
  await bell(page).click();
  await expect(page.getByText('Some when wrong!')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page).first()).toBeVisible();
});

test('signed out, the sheet says there is nothing', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Inbox').click();
  await bell(page).click();
  await expect(sheet(page).getByText('No notification')).toBeVisible();
  await expectAccessible(page);
});
