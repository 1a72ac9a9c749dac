/*
 * Drives the cart tab in a real page and checks each change twice: on the screen, and in the shop
 * itself through `cartOf`, which calls the shop's API as the same customer. The signed-in tests
 * sign up a fresh customer, fill the cart through the shop, and store the session before the first
 * `goto`, so the app starts with both in place. The signed-out test skips that setup. The small
 * locators below are shared, and those that name the Cart tab or panel work only while the page is
 * in English.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { cartOf } from './cartShop';
import { expect, test } from './fixtures';
import { fillCart, signUpCustomer, storeSession } from './session';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const cartBadge = (page: Page) => tab(page, 'Cart').locator('[data-nav-badge]');
const cartPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Cart' });
const lines = (page: Page) => cartPanel(page).getByTestId('cart-line');
/**
 * A pattern, because the label also carries the number of ticked lines, as in "(1)".
 */
const placeOrder = (page: Page) => cartPanel(page).getByRole('button', { name: /PLACE ORDER/ });

test('ticks lines, changes a quantity and deletes lines, the badge following the cart', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await fillCart(shop, customer, 3);
  await storeSession(page, customer);
  await page.goto('/');
  await expect(cartBadge(page)).toHaveText('3');
  await tab(page, 'Cart').click();
  await expect(lines(page)).toHaveCount(3);
  // No line is ticked at the start, so neither ordering nor deleting has anything to act on.
  await expect(placeOrder(page)).toBeDisabled();
  await expect(cartPanel(page).getByRole('button', { name: 'Delete' })).toBeDisabled();
  await expectAccessible(page, 'the cart tab');

  // Read before any change: the prices in these lines give the sub-totals expected below.
  const shopLines = await cartOf(shop, customer);
  const [first, second] = shopLines;
  const row = (productId: number) => cartPanel(page).locator(`[data-product-id="${productId}"]`);

  // Ticking a line counts it in the button and the sub-total.
  await row(first.productId).getByRole('checkbox').check();
  await expect(placeOrder(page)).toContainText('(1)');
  await expect(cartPanel(page).getByTestId('cart-sub-total')).toHaveText(
    `$ ${first.productPriceAfterDiscount.toFixed(2)}`,
  );

  // Plus on the ticked line: the shop confirms 2 and the sub-total follows.
  await row(first.productId).getByRole('button', { name: 'Increase' }).click();
  // The quantity is shown with two digits, so 2 reads "02".
  await expect(row(first.productId).getByTestId('cart-line-qty')).toHaveText('02');
  // A line at 12.50 must now read "$ 25.00".
  await expect(cartPanel(page).getByTestId('cart-sub-total')).toHaveText(
    `$ ${(first.productPriceAfterDiscount * 2).toFixed(2)}`,
  );
  // This read is not retried, so it has to follow the waits above, which hold until the page shows
  // the new quantity.
  expect((await cartOf(shop, customer)).find((l) => l.productId === first.productId)?.qty).toBe(2);

  // Minus at 1 asks before deleting and never sends 0.
  await row(second.productId).getByRole('button', { name: 'Decrease' }).click();
  const ask = page.getByRole('alertdialog', { name: 'Delete product' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(lines(page)).toHaveCount(3);
  // Cancel leaves both sides as they were: three lines on the page and a stored quantity of 1.
  expect((await cartOf(shop, customer)).find((l) => l.productId === second.productId)?.qty).toBe(1);

  // Select all, then delete everything ticked.
  await cartPanel(page).getByRole('checkbox', { name: 'Select all' }).check();
  // The first line holds 2 pieces, yet the button says 3: it counts ticked lines, not pieces.
  await expect(placeOrder(page)).toContainText('(3)');
  await cartPanel(page).getByRole('button', { name: 'Delete' }).click();
  await page
    .getByRole('alertdialog', { name: 'Delete product' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByText('You product has been delete from cart')).toBeVisible();
  await expect(lines(page)).toHaveCount(0);
  await expect(cartPanel(page).getByText('Your cart is empty')).toBeVisible();
  // An empty cart has no badge element at all, rather than one that reads 0.
  await expect(cartBadge(page)).toHaveCount(0);
  expect(await cartOf(shop, customer)).toEqual([]);
  await expectAccessible(page, 'the empty cart');
});

test('a signed-out visitor is asked to sign in and sees no list', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'Cart').click();
  await expect(cartPanel(page).getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  // Signed out, the order button is absent, not just disabled.
  await expect(placeOrder(page)).toHaveCount(0);
  await expectAccessible(page, 'the signed-out cart tab');
});

test('at 320 px in Khmer the cart lines keep their names at an even line spacing', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await fillCart(shop, customer, 2);
  await storeSession(page, customer);
  await page.setViewportSize({ width: 320, height: 640 });
  // Init scripts run before the page's own scripts, so the locale is there when the app first
  // reads it; this must be registered before `goto`.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'km_KH'));
  await page.goto('/');
  // The tab's name is translated, so it is found by position; `nth` counts from 0, which makes
  // this the second tab.
  await page.getByRole('tab').nth(1).click();
  const names = page.getByRole('tabpanel', { name: 'កន្ត្រក' }).getByTestId('cart-line-name');
  await expect(names).toHaveCount(2);
  // `all()` does not wait for elements, so the count check above must come first or the loop could
  // run over too few names.
  for (const name of await names.all()) {
    const { lineHeight, fontSize } = await name.evaluate((el) => getComputedStyle(el));
    // At a 14 px font the line may be at most 21 px high. A computed value of "normal" parses to
    // NaN and fails the check.
    expect(parseFloat(lineHeight)).toBeLessThanOrEqual(1.5 * parseFloat(fontSize));
  }
  await expectAccessible(page, 'the cart tab in Khmer');
});
