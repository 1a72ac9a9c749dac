/*
 * Takes customers from the cart through checkout and compares the order the shop stored with what
 * the page showed. `openCheckout` prepares everything on the shop's side first, then loads the
 * page, ticks the whole cart and places the order, so each test begins on the checkout screen.
 * From there the tests choose a branch, time, delivery option or voucher, pay, and read the result
 * back with `ordersOf`. Each test has a new customer, so the order list holds only what that test
 * placed. Two tests change the shop's behaviour or data while checkout is open, to see that the
 * page copes with late or outdated options.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import {
  addLine,
  callAs,
  fillCartWithin,
  moveAddress,
  ordersOf,
  rewardProduct,
  saveDefaultAddress,
} from './cartShop';
import { expect, test } from './fixtures';
import { pullDown } from './gestures';
import { caughtUp, watchRequests } from './waits';
import { fillCart, signUpCustomer, storeSession, type ShopCustomer } from './session';
import type { ShopHandle } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const cartPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Cart' });
const checkout = (page: Page) => page.locator('[data-screen="ShoppingCartPage"]');
/**
 * Only the amount is taken, not the row's label, so its text can be compared directly with
 * `money`.
 */
const shownTotal = (page: Page) =>
  checkout(page).getByTestId('summary-total').locator('[data-amount]');
const payNow = (page: Page) => page.getByRole('button', { name: 'PAY NOW' });
/**
 * Writes an amount the way the page does, so 3.5 becomes "$ 3.50".
 */
const money = (amount: number) => `$ ${amount.toFixed(2)}`;
const shownFee = (page: Page) => checkout(page).getByTestId('summary-fee').locator('[data-amount]');
const OPTIONS = '/VeluneEAPi/e-product-catalog-logistic/list-by-zone';

/** Applies a voucher by typing its code in the voucher chooser. */
async function applyVoucher(page: Page, code: string): Promise<void> {
  await checkout(page)
    .getByRole('button', { name: /Apply voucher/ })
    .click();
  const vouchers = page.getByRole('dialog', { name: 'Apply voucher' });
  // Waits until the list has loaded and shows the code before typing it.
  await expect(vouchers.getByRole('button', { name: new RegExp(code) })).toBeVisible();
  await vouchers.getByLabel('Voucher code').fill(code);
  await vouchers.getByRole('button', { name: 'Apply' }).click();
  // The chooser closes only when the code is accepted; a refused code leaves it open, as the
  // voucher test below shows.
  await expect(vouchers).toHaveCount(0);
}

/** Signs a customer in with `lines` products in the cart and opens checkout with all of them. */
async function openCheckout(
  page: Page,
  shop: ShopHandle,
  {
    lines = 2,
    address = false,
    prepare,
  }: { lines?: number; address?: boolean; prepare?: (c: ShopCustomer) => Promise<void> } = {},
): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  // With `lines: 0` the cart is left to `prepare`, which can then put in exactly the products its
  // test needs.
  if (lines > 0) await fillCart(shop, customer, lines);
  if (address) await saveDefaultAddress(shop, customer);
  // Runs before the page is loaded, so whatever it stores or sets up in the shop is already there
  // for the app's first requests.
  await prepare?.(customer);
  await storeSession(page, customer);
  await page.goto('/');
  await tab(page, 'Cart').click();
  await cartPanel(page).getByRole('checkbox', { name: 'Select all' }).check();
  await cartPanel(page)
    .getByRole('button', { name: /PLACE ORDER/ })
    .click();
  await expect(checkout(page)).toBeVisible();
  return customer;
}

/** Picks tomorrow in the pick-up time dialog, at the time it offers. */
async function pickTomorrow(page: Page): Promise<void> {
  await checkout(page)
    .getByRole('button', { name: /Pick-up time/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Pick-up time' });
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  // On the last day of a month tomorrow is the 1st, which lies in the next month: on 31 May the
  // calendar has to move on to June first.
  if (tomorrow.getDate() === 1) await dialog.getByRole('button', { name: /next month/i }).click();
  // Without `exact`, day 1 would also match 10, 21 and other days containing that digit.
  await dialog.getByRole('gridcell', { name: String(tomorrow.getDate()), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a pick-up order with branch and time is stored at the total the page showed', async ({
  page,
  shop,
}) => {
  const customer = await openCheckout(page, shop);
  await checkout(page).getByRole('button', { name: 'Pick-up' }).click();
  // The row is matched by its prompt or by a branch name, so it is found whether or not a branch
  // is already chosen.
  await checkout(page)
    .getByRole('button', { name: /Pick-up location|Sorvane/ })
    .click();
  const branches = page.getByRole('dialog', { name: 'Branches' });
  await expect(branches).toBeVisible();
  await expectAccessible(page, 'the branch chooser');
  await branches.getByRole('button', { name: /Toul Kork/ }).click();
  await expect(checkout(page).getByText('Sorvane Toul Kork')).toBeVisible();

  // Paying without a time is refused before anything is sent.
  await payNow(page).click();
  // The toast beside the row's own hint.
  await expect(page.getByText('Please select your pick-up time')).toHaveCount(2);
  // The new customer has no orders yet, so an empty list shows that the refused attempt stored
  // nothing.
  expect(await ordersOf(shop, customer)).toHaveLength(0);

  await pickTomorrow(page);
  await expectAccessible(page, 'checkout for pick-up');
  // Read before paying, because the checkout screen is gone once the payment page opens.
  const total = await shownTotal(page).textContent();
  await payNow(page).click();

  await expect(page.locator('[data-screen="PaymentPage"]')).toBeVisible();
  await expect(checkout(page)).toHaveCount(0);
  const [order] = await ordersOf(shop, customer);
  expect(money(order.totalAmount)).toBe(total);
  // Pick-up is stored as order type 2 and carries no delivery fee; the delivery test below expects
  // type 1.
  expect(order).toMatchObject({ orderType: 2, deliveryFee: 0, branchName: 'Sorvane Toul Kork' });
  expect(order.pickUpDateTime).not.toBeNull();
});

test('a delivery to the saved address with an option and a voucher is stored at the total shown', async ({
  page,
  shop,
}) => {
  const customer = await openCheckout(page, shop, { lines: 3, address: true });
  await expect(checkout(page).getByText('Sokha Chan')).toBeVisible();
  // The first option of the address comes chosen; the customer takes another.
  await expect(checkout(page).getByText('Phnom Penh city')).toBeVisible();
  await checkout(page)
    .getByRole('button', { name: /Phnom Penh city/ })
    .click();
  const options = page.getByRole('dialog', { name: 'Delivery options' });
  await expectAccessible(page, 'the delivery options');
  // Each option carries its price.
  await expect(options.getByRole('button', { name: /Express motorbike/ })).toContainText('$ 3.50');
  await options.getByRole('button', { name: /Express motorbike/ }).click();
  await expect(checkout(page).getByRole('button', { name: /Express motorbike/ })).toContainText(
    '$ 3.50',
  );
  await expect(checkout(page).getByTestId('summary-fee').locator('[data-amount]')).toHaveText(
    '$ 3.50',
  );

  await checkout(page)
    .getByRole('button', { name: /Apply voucher/ })
    .click();
  const vouchers = page.getByRole('dialog', { name: 'Apply voucher' });
  await expect(vouchers.getByRole('button', { name: /RAINY3/ })).toBeVisible();
  await expectAccessible(page, 'the voucher chooser');
  // A pull-down from the top asks for the first page again.
  const again = page.waitForRequest(
    (r) => r.url().endsWith('/voucher-code/list') && r.postDataJSON()?.page === 1,
  );
  // The wait for the request is started before the pull and awaited after it. Started later, it
  // could miss a request that had already gone out.
  await pullDown(vouchers.getByTestId('pull-to-refresh'));
  await again;
  await expect(vouchers.getByRole('button', { name: /RAINY3/ })).toBeVisible();
  // A code in other letter case is no match; the exact code is.
  await vouchers.getByLabel('Voucher code').fill('rainy3');
  await vouchers.getByRole('button', { name: 'Apply' }).click();
  // Still open after Apply: the lower-case code was not accepted.
  await expect(vouchers).toBeVisible();
  await vouchers.getByLabel('Voucher code').fill('RAINY3');
  await vouchers.getByRole('button', { name: 'Apply' }).click();
  await expect(vouchers).toHaveCount(0);
  await expect(checkout(page).getByTestId('summary-voucher').locator('[data-amount]')).toHaveText(
    '-$ 3.00',
  );
  // The reload that the new total starts keeps the customer's option.
  await expect(checkout(page).getByTestId('summary-fee').locator('[data-amount]')).toHaveText(
    '$ 3.50',
  );
  await expect(checkout(page).getByText('Express motorbike')).toBeVisible();

  await checkout(page).getByRole('textbox', { name: 'Note' }).fill('Leave it at the gate');
  await expectAccessible(page, 'checkout for delivery');
  // Taken after the option and the voucher have both settled, so it includes the $ 3.50 fee and
  // the $ 3.00 discount.
  const total = await shownTotal(page).textContent();
  await payNow(page).click();

  await expect(page.locator('[data-screen="PaymentPage"]')).toBeVisible();
  const [order] = await ordersOf(shop, customer);
  expect(money(order.totalAmount)).toBe(total);
  expect(order).toMatchObject({ orderType: 1, deliveryFee: 3.5, discountVoucher: 3 });
  expect(order.catalogOrderDetailList).toHaveLength(3);
});

test('tapping pay three times fast places one order', async ({ page, shop }) => {
  const customer = await openCheckout(page, shop, { address: true });
  await expect(checkout(page).getByText('Phnom Penh city')).toBeVisible();
  let sent = 0;
  // Counts what the page sends, attached before the clicks so that none is missed.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/catalog-order/add')) sent += 1;
  });
  // All three clicks run in one synchronous call inside the page, so no answer or timer can come
  // between them. Separate Playwright clicks would leave the page time to disable or replace the
  // button.
  await payNow(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(page.locator('[data-screen="PaymentPage"]')).toBeVisible();
  expect(await ordersOf(shop, customer)).toHaveLength(1);
  // One stored order alone would not show whether the shop had turned away duplicates; this shows
  // that the page sent just one.
  expect(sent).toBe(1);
});

test('an order that costs nothing goes without payment and lands on the order tab', async ({
  page,
  shop,
}) => {
  const customer = await openCheckout(page, shop, {
    lines: 0,
    // The card is given its points before the reward goes into the cart. The last 1 passed to
    // `addLine` is `isRedeem`, which makes the line one paid with points.
    prepare: async (c) => {
      await shop.control('membership/card', {
        customerId: c.id,
        totalPoint: 2000,
        currentPoint: 2000,
      });
      const reward = await rewardProduct(shop, c);
      await addLine(shop, c, reward.id, 1, 1);
    },
  });
  await checkout(page).getByRole('button', { name: 'Pick-up' }).click();
  await pickTomorrow(page);
  // The cart holds only the reward and pick-up has no fee, so no money is left to pay.
  await expect(shownTotal(page)).toHaveText('$ 0.00');
  await expect(checkout(page).getByTestId('summary-points')).toBeVisible();
  // Nothing to pay: no voucher row.
  await expect(checkout(page).getByRole('button', { name: /Apply voucher/ })).toHaveCount(0);
  await payNow(page).click();

  await expect(checkout(page)).toHaveCount(0);
  await expect(tab(page, 'Order')).toHaveAttribute('aria-selected', 'true');
  // The order tab was never shown in this session: it still opens the new order's sheet.
  const sheet = page.locator('[data-screen="OrderTrackingBottomSheet"]');
  await expect(sheet).toBeVisible();
  const [order] = await ordersOf(shop, customer);
  await expect(sheet).toContainText(order.orderCode);
  expect(order).toMatchObject({ totalAmount: 0, orderType: 2 });
  expect(order.status).toBe(2);
  // Reads from the page the messages posted for the order tab.
  const posted = await page.evaluate(
    () => window.__sorvaneStreams!.posted.orderPageStreamController,
  );
  // `toEqual` fixes both content and order: the list is refreshed first, then the new order is
  // opened by its id.
  expect(posted).toEqual([{ RefreshList: 'OrderTab' }, { GotoOrder: order.id }]);
  const cart = await callAs<unknown[]>(shop, customer, '/e-product-catalog-cart/list', {
    page: 1,
    rowsPerPage: 100,
    branchId: 1,
  });
  // The redeemed line has left the cart once the order is placed.
  expect(cart.body).toEqual([]);
});

test('a delivery-option answer that arrives after the voucher changed the total is not taken', async ({
  page,
  shop,
}) => {
  // An address of its own, so that only this test's first options request is held back.
  const place = { lats: '11.5571', longs: '104.9213' };
  // Set inside `prepare`, which has finished by the time `openCheckout` returns.
  let cart = 0;
  // Attached before checkout opens, so that the first options request is counted too.
  const requests = watchRequests(page, shop);
  const customer = await openCheckout(page, shop, {
    lines: 0,
    prepare: async (c) => {
      // Free delivery from $30: the cart is free to deliver until the voucher takes $3 off.
      cart = await fillCartWithin(shop, c, 30, 33);
      await saveDefaultAddress(shop, c, place);
      // Only requests whose body holds this latitude are delayed. The text must match the JSON
      // exactly as sent, with the value in quotes and no space after the colon.
      await shop.control('fault', {
        path: OPTIONS,
        kind: 'delay',
        delayMs: 6000,
        bodyContains: `"lats":"${place.lats}"`,
      });
    },
  });
  // The first request must be out before the voucher is applied. Otherwise the options might be
  // asked for once only, with the new total, and no outdated answer would exist.
  await expect.poll(() => requests.count(OPTIONS)).toBe(1);
  await applyVoucher(page, 'RAINY3');
  // The options for the new total are asked for while the first answer is still held.
  await expect.poll(() => requests.count(OPTIONS)).toBe(2);
  // Checked once, without retrying: the first answer must still be on its way at this moment, or
  // the test would not cover the late arrival.
  expect(requests.answered(OPTIONS)).toBeLessThan(2);
  // A total from 30 up to but not including 33 falls below 30 once 3 is taken off, so a fee is now
  // due. A cart of 31.20 drops to 28.20.
  await expect(shownFee(page)).toHaveText('$ 1.50');

  // The default wait could run out while the first answer is held for 6 seconds, so this one is
  // given longer.
  await expect.poll(() => requests.answered(OPTIONS), { timeout: 15_000 }).toBe(2);
  // The fee already reads $ 1.50, so the next check could pass before the page had dealt with the
  // late answer; this wait goes in between.
  await caughtUp(page, shop);
  await expect(shownFee(page)).toHaveText('$ 1.50');
  // For a cart of 31.20 this is 31.20 - 3 + 1.50 = 29.70.
  await expect(shownTotal(page)).toHaveText(money(cart - 3 + 1.5));

  await payNow(page).click();
  await expect(page.locator('[data-screen="PaymentPage"]')).toBeVisible();
  const [order] = await ordersOf(shop, customer);
  expect(order).toMatchObject({ deliveryFee: 1.5, discountVoucher: 3 });
  // Both sides are rounded to cents as text, so tiny floating-point differences in the sum do not
  // matter.
  expect(money(order.totalAmount)).toBe(money(cart - 3 + 1.5));
});

test('an order refused for a delivery option no longer offered keeps the checkout; the new option is paid', async ({
  page,
  shop,
}) => {
  // Filled in by `prepare`; the id is needed later to move the same address.
  let addressId = 0;
  const requests = watchRequests(page, shop);
  const customer = await openCheckout(page, shop, {
    prepare: async (c) => {
      addressId = await saveDefaultAddress(shop, c);
    },
  });
  await expect(checkout(page).getByText('Phnom Penh city')).toBeVisible();
  await applyVoucher(page, 'RAINY3');
  await checkout(page).getByRole('textbox', { name: 'Note' }).fill('Leave it at the gate');
  await expect(shownFee(page)).toHaveText('$ 1.50');

  // Meanwhile the address was moved out of the city, where that option does not reach.
  await moveAddress(shop, customer, addressId, { lats: '11.66', longs: '104.9282' });
  await payNow(page).click();
  await expect(checkout(page).getByTestId('checkout-refusal')).toHaveText(
    'This delivery option does not reach your address',
  );
  // The refusal must leave nothing stored; the order read further down is then the one from the
  // second attempt.
  expect(await ordersOf(shop, customer)).toHaveLength(0);
  // Nothing the customer chose is lost; the options are those of the address as it now is.
  await expect(checkout(page)).toBeVisible();
  await expect(checkout(page).getByRole('textbox', { name: 'Note' })).toHaveValue(
    'Leave it at the gate',
  );
  await expect(checkout(page).getByTestId('summary-voucher').locator('[data-amount]')).toHaveText(
    '-$ 3.00',
  );
  await expect(checkout(page).getByText('Phnom Penh outskirts')).toBeVisible();
  // The fee rises from $ 1.50 to $ 2.50 with the new option, so the total has to be read again
  // after this.
  await expect(shownFee(page)).toHaveText('$ 2.50');
  await expectAccessible(page, 'checkout after a refused order');

  const total = await shownTotal(page).textContent();
  await payNow(page).click();
  await expect(page.locator('[data-screen="PaymentPage"]')).toBeVisible();
  const [order] = await ordersOf(shop, customer);
  expect(money(order.totalAmount)).toBe(total);
  expect(order).toMatchObject({ deliveryFee: 2.5, discountVoucher: 3 });
  // Both attempts are recorded, the refused one and the accepted one, and each must carry the note
  // typed before the refusal.
  const sent = requests.bodies('/VeluneEAPi/catalog-order/add') as { note: string }[];
  expect(sent.map((b) => b.note)).toEqual(['Leave it at the gate', 'Leave it at the gate']);
});

test('checkout closes with its back arrow, and with one press of the browser back', async ({
  page,
  shop,
}) => {
  await openCheckout(page, shop, { address: true });
  await expect(checkout(page).getByText('Phnom Penh city')).toBeVisible();
  // `exact` keeps out other buttons whose names merely contain "Back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(checkout(page)).toHaveCount(0);
  await expect(cartPanel(page)).toBeVisible();

  // Nothing is ticked again here. The button is disabled without ticked lines, so this click also
  // relies on the cart keeping its ticks while checkout was open.
  await cartPanel(page)
    .getByRole('button', { name: /PLACE ORDER/ })
    .click();
  await expect(checkout(page).getByText('Phnom Penh city')).toBeVisible();
  // A single step back must close checkout, even though it was already opened and closed once in
  // this session.
  await page.goBack();
  await expect(checkout(page)).toHaveCount(0);
  await expect(cartPanel(page)).toBeVisible();
});
