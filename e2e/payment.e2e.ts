/*
 * Takes orders from the cart through checkout, the payment page and the KHQR page inside its
 * iframe, and checks what the order tab and tracking sheet say afterwards. The helpers form a
 * chain: a customer is prepared in the shop, checkOutAndPay leaves the payment page open and gives
 * back the order, and payOnKhqrPage or leavePayment ends it. Tests compare the screen with the
 * shop's own records through ordersOf. Several depend on timing, so they hold answers back, count
 * requests or stop the page's clock. Request watchers count from the moment they are set up, which
 * makes their place in a test matter.
 */
import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './a11y';
import { ordersOf, saveDefaultAddress } from './cartShop';
import { expect, test, type ShopHandle } from './fixtures';
import { pauseClock, watchRequests } from './waits';
import { call, fillCart, signUpCustomer, storeSession, type ShopCustomer } from './session';

// A tab's name is its label, then its count when it shows one.
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}( \\S+)?$`) });
const cartPanel = (page: Page) => page.getByRole('tabpanel', { name: 'Cart' });
const checkout = (page: Page) => page.locator('[data-screen="ShoppingCartPage"]');
const paymentPage = (page: Page) => page.locator('[data-screen="PaymentPage"]');
const orderSheet = (page: Page) => page.locator('[data-screen="OrderTrackingBottomSheet"]');
/**
 * Limited to the visible panel, so lists in hidden panels of the order screen are not matched.
 */
const orderList = (page: Page) =>
  page.locator('[data-screen="OrderScreen"] [role="tabpanel"]:visible');
/**
 * The KHQR page is a document of its own in an iframe, which page locators don't reach into.
 */
const khqrPage = (page: Page) => page.frameLocator('iframe[title="KHQR"]');
const checkPath = (orderId: number) => `/users/checkAbaTransaction/${orderId}`;

/** The app's Khmer texts. */
const km = JSON.parse(
  readFileSync(new URL('../src/assets/translations/km-KH.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// Each road goes through checkout and the payment page, some twice.
test.describe.configure({ timeout: 60_000 });

/** Saves what the screen shows as a numbered artifact of the test. */
async function snap(page: Page, info: TestInfo, step: string): Promise<void> {
  // Numbered by the attachments the test already has: with none, step "home" becomes 01-home.png.
  // The two digits keep the names in order up to 99.
  const name = `${String(info.attachments.length + 1).padStart(2, '0')}-${step}.png`;
  const path = info.outputPath(name);
  await page.screenshot({ path });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** The status-check requests the page sends for an order. */
function watchChecks(page: Page, orderId: number): { sent: number } {
  // The listener goes on changing this same object, so a caller reads sent at any later time.
  // Requests made before the call are not counted.
  const seen = { sent: 0 };
  page.on('request', (req) => {
    // Comparing the path alone leaves host and query out of it, and requests with another method
    // are ignored.
    if (req.method() === 'POST' && new URL(req.url()).pathname === checkPath(orderId))
      seen.sent += 1;
  });
  return seen;
}

/** From home, opens a product sold in one variant with stock to spare and adds one to the cart. */
async function addFromHome(page: Page, shop: ShopHandle, info: TestInfo): Promise<void> {
  const ad = page.getByTestId('advertisement');
  // The advertisement must be seen first; otherwise the check for its absence could pass before it
  // has appeared.
  await expect(ad).toBeVisible();
  await expect(ad).toHaveCount(0, { timeout: 8000 });
  const cells = page.locator('[data-testid^="section-"] [data-product-id]');
  await expect(cells.first()).toBeVisible();
  await snap(page, info, 'home');
  // One product can sit in several home rows, so the set keeps each id once, in the order shown.
  const ids = await cells.evaluateAll((all) => [
    ...new Set(all.map((cell) => Number(cell.getAttribute('data-product-id')))),
  ]);
  for (const id of ids) {
    const [product] = (
      await call<{ productDetailResponses: { qty: number }[] }[]>(shop, '/product/list', {
        page: 1,
        rowsPerPage: 1,
        branchId: 1,
        hideUnavailble: 0,
        id,
      })
    ).body;
    // With one variant the page adds straight to the cart, with no colour to choose. An empty
    // answer leaves product undefined, which also fails this test and moves on to the next id.
    if (product?.productDetailResponses.length !== 1) continue;
    // A stock of 2 is passed over and 3 is taken.
    if (product.productDetailResponses[0].qty < 3) continue;
    // The first match is enough, as the product may appear in more than one row and a click needs
    // a single element.
    const cell = page.locator(`[data-testid^="section-"] [data-product-id="${id}"]`).first();
    await cell.scrollIntoViewIfNeeded();
    await cell.getByRole('button').click();
    const details = page.locator(`[data-screen="ProductDetailsPage"][data-product-id="${id}"]`);
    await expect(details.getByRole('button', { name: 'Add to cart' })).toBeVisible();
    await snap(page, info, 'product');
    await details.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByText('Item has been add to cart success')).toBeVisible();
    await details.getByRole('button', { name: 'Cart', exact: true }).click();
    // The cart button closes the details page, which leaves the tabs free for checkOutAndPay.
    await expect(details).toHaveCount(0);
    return;
  }
  throw new Error('home shows no product sold in one variant');
}

/** A new customer with one product in the cart and a saved delivery address, on the home tab. */
async function customerWithCart(page: Page, shop: ShopHandle): Promise<ShopCustomer> {
  // Cart, address and session are all set before the page loads, so the app starts with them and
  // needs no reload.
  const customer = await signUpCustomer(shop);
  await fillCart(shop, customer, 1);
  await saveDefaultAddress(shop, customer);
  await storeSession(page, customer);
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible();
  return customer;
}

/** From the cart tab, checks everything out for delivery and pays; the payment page opens. */
async function checkOutAndPay(
  page: Page,
  shop: ShopHandle,
  customer: ShopCustomer,
  { info, beforePay }: { info?: TestInfo; beforePay?: () => Promise<unknown> } = {},
) {
  await tab(page, 'Cart').click();
  // check() leaves an already ticked box ticked, where a click would clear it.
  await cartPanel(page).getByRole('checkbox', { name: 'Select all' }).check();
  if (info) await snap(page, info, 'cart');
  await cartPanel(page)
    .getByRole('button', { name: /PLACE ORDER/ })
    .click();
  // The saved address has to be on the checkout before paying, so the order is not placed while it
  // is still loading.
  await expect(checkout(page).getByText('Sokha Chan')).toBeVisible();
  await expect(checkout(page).getByText('Phnom Penh city')).toBeVisible();
  if (info) await snap(page, info, 'checkout');
  // Runs after the checkout has loaded and right before the press, so a fault set here meets the
  // requests that paying starts, not earlier ones.
  await beforePay?.();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await expect(paymentPage(page)).toBeVisible();
  // Takes the first order the shop lists. Tests that place two orders rely on that being the
  // newest.
  const [order] = await ordersOf(shop, customer);
  return order;
}

/** Pays on the shop's KHQR page in the web view, as the bank app would. */
async function payOnKhqrPage(page: Page): Promise<void> {
  // Matched by its start, as the rest of the name can differ from order to order.
  const pay = khqrPage(page).getByRole('button', { name: /^Pay / });
  await expect(pay).toBeVisible();
  await pay.click();
}

/** Leaves the payment page through its leave dialog. */
async function leavePayment(page: Page): Promise<void> {
  // The page doesn't close on this press: it asks first, and the test goes on only after the page
  // has left the DOM.
  await paymentPage(page).getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmation' });
  await expect(dialog).toContainText('Do you want to leave the payment?');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(paymentPage(page)).toHaveCount(0);
}

test('the paid-order road: home, product, cart, checkout, KHQR page, the bank pays, the order shows paid', async ({
  page,
  shop,
}, info) => {
  // The cart stays empty here, unlike in customerWithCart, because this test fills it through the
  // product page.
  const customer = await signUpCustomer(shop);
  await saveDefaultAddress(shop, customer);
  await storeSession(page, customer);
  await page.goto('/');
  await addFromHome(page, shop, info);
  const order = await checkOutAndPay(page, shop, customer, { info });
  // The shop holds status 1 for the unpaid order; the same field must read 2 at the end of the
  // test.
  expect(order.status).toBe(1);
  // The path contains the order id, so watching can't start before the order exists.
  const checks = watchChecks(page, order.id);

  // The order tab lies underneath the payment page, which shows the KHQR page.
  await expect(page.getByRole('tab', { name: 'Order', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(khqrPage(page).getByText(`Order ${order.id}`)).toBeVisible();
  // No progress bar means loading is over, so the screenshot and the accessibility check see the
  // finished page.
  await expect(paymentPage(page).getByRole('progressbar')).toHaveCount(0);
  await snap(page, info, 'khqr-page');
  await expectAccessible(page, 'the payment page');
  // Merely showing the KHQR page sends no status check; that takes a return to the app.
  expect(checks.sent).toBe(0);

  await payOnKhqrPage(page);
  // The return link comes back from the KHQR page; the check finds the order paid.
  await expect(page.getByText('Payment successful')).toBeVisible();
  // At least one rather than exactly one, since a check answered "unpaid" is repeated.
  expect(checks.sent).toBeGreaterThanOrEqual(1);
  await snap(page, info, 'payment-successful');

  // Nobody presses anything here: the page closes itself after the success message, and the longer
  // timeout allows for that.
  await expect(paymentPage(page)).toHaveCount(0, { timeout: 8000 });
  await expect(orderSheet(page)).toBeVisible();
  await expect(orderSheet(page).getByRole('heading', { name: 'Order' })).toBeVisible();
  // Either wording counts as the status of a paid order, in upper or lower case.
  await expect(orderSheet(page).getByTestId('sheet-status')).toHaveText(
    /delivery will arrive|thank you/i,
  );
  await expect(orderSheet(page).getByRole('button', { name: 'PAY NOW' })).toHaveCount(0);
  await snap(page, info, 'order-sheet-paid');
  await expectAccessible(page, 'the order sheet of a paid order');
  // Asks the shop itself, so the test doesn't rest on what the screen claims.
  const [stored] = await ordersOf(shop, customer);
  expect(stored.status).toBe(2);

  // Closed, the sheet leaves the order tab with the order listed as paid.
  await orderSheet(page).getByRole('button', { name: 'Close' }).click();
  // A paid order's amount starts with "Paid: ", an unpaid or cancelled one's with "Total: ".
  await expect(orderList(page).getByTestId('order-amount').first()).toHaveText(/^Paid: /);
  await snap(page, info, 'order-tab');
  await expectAccessible(page, 'the order tab');
});

test('an order left unpaid on the payment page is paid later from its tracking sheet', async ({
  page,
  shop,
}) => {
  const customer = await customerWithCart(page, shop);
  const order = await checkOutAndPay(page, shop, customer);
  await expect(khqrPage(page).getByText(`Order ${order.id}`)).toBeVisible();

  // Answering no keeps the page; yes leaves it, and the order tab lists the order unpaid.
  await paymentPage(page).getByRole('button', { name: 'Close' }).click();
  // The close button leads to the same confirmation as the back button that leavePayment uses.
  await page
    .getByRole('alertdialog', { name: 'Confirmation' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(paymentPage(page)).toBeVisible();
  await leavePayment(page);
  const card = orderList(page).getByRole('listitem').first();
  await expect(card.getByTestId('order-status')).toHaveText('Awaiting payment');
  await expect(card.getByTestId('order-amount')).toHaveText(/^Total: /);
  await expect(card.getByRole('button', { name: 'Delete' })).toBeVisible();

  await card.getByTestId('order-status').click();
  await expect(orderSheet(page).getByRole('heading', { name: 'Payment' })).toBeVisible();
  await expect(orderSheet(page).getByText('ABA KHQR')).toBeVisible();
  await expectAccessible(page, 'the order sheet of an unpaid order');
  await orderSheet(page).getByRole('button', { name: 'PAY NOW' }).click();

  await expect(paymentPage(page)).toBeVisible();
  // Paying from the sheet takes the sheet away, so its return further down is proof that the
  // payment brought it back.
  await expect(orderSheet(page)).toHaveCount(0);
  await payOnKhqrPage(page);
  await expect(page.getByText('Payment successful')).toBeVisible();
  // The sheet follows once the success message has had its time and the payment page has closed,
  // hence the 10 s.
  await expect(orderSheet(page).getByTestId('sheet-status')).toBeVisible({ timeout: 10_000 });
  expect((await ordersOf(shop, customer))[0].status).toBe(2);
});

test('a checkout answer still on its way for a left payment page never shows on the next one', async ({
  page,
  shop,
}) => {
  const customer = await customerWithCart(page, shop);
  const earlier = await checkOutAndPay(page, shop, customer);
  await leavePayment(page);
  // A second order needs a new cart line. It is added in the shop, unseen by the open page, so the
  // reload makes the app fetch it.
  await fillCart(shop, customer, 1);
  await page.reload();
  // Set up after the first checkout, so the counts begin at 0: the later order makes it 1 and the
  // reopened earlier order 2.
  const requests = watchRequests(page, shop);
  // Matches the checkout request of whichever order, as [^/]+ stands for one path segment.
  const checkouts = /^\/users\/aba\/[^/]+\/abapay_khqr_deeplink$/;
  // This page's checkout answers only after the next page, for the earlier order, has its own.
  const later = await checkOutAndPay(page, shop, customer, {
    // The 6 s must outlast leaving this page and opening the earlier order's page. With a quicker
    // answer there would be no late arrival to test.
    beforePay: () => shop.control('fault', { path: '/users/aba/*', kind: 'delay', delayMs: 6000 }),
  });
  // Leaves only after the request has gone out; otherwise no answer would be on its way.
  await expect.poll(() => requests.count(checkouts)).toBe(1);
  await leavePayment(page);

  // The newest order comes first in the list, so the last card is the earlier one.
  await orderList(page).getByRole('listitem').last().getByTestId('order-status').click();
  await orderSheet(page).getByRole('button', { name: 'PAY NOW' }).click();
  await expect(paymentPage(page)).toBeVisible();
  await expect(khqrPage(page).getByText(`Order ${earlier.id}`)).toBeVisible();

  // Two answers means the held one has arrived too. Checking the page again before that would
  // prove nothing about a late answer.
  await expect.poll(() => requests.answered(checkouts), { timeout: 15_000 }).toBe(2);
  await requests.settled();
  await expect(khqrPage(page).getByText(`Order ${earlier.id}`)).toBeVisible();
  await expect(khqrPage(page).getByText(`Order ${later.id}`)).toHaveCount(0);
});

test('an unpaid order is deleted from its card, a cancelled one shows cancelled', async ({
  page,
  shop,
}) => {
  const customer = await customerWithCart(page, shop);
  const first = await checkOutAndPay(page, shop, customer);
  await leavePayment(page);
  await fillCart(shop, customer, 1);
  // Loads the refilled cart, as the app had no part in filling it.
  await page.reload();
  const second = await checkOutAndPay(page, shop, customer);
  await leavePayment(page);

  // The shop changes the status on its own, so the page can't show it before the reload.
  await shop.control('order/advance', { orderId: first.id, status: -2 });
  // The cancelled order: after a reload of the list it shows cancelled, not paid.
  await page.reload();
  await tab(page, 'Order').click();
  const cards = orderList(page).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  // Picks the card by its status text, so the test doesn't depend on the order of the two.
  const cancelled = cards.filter({ has: page.getByTestId('order-status').getByText('Cancel') });
  await expect(cancelled.getByTestId('order-amount')).toHaveText(/^Total: /);
  // The pattern can match more than one button in the card; pressing the first opens the sheet.
  await cancelled
    .getByRole('button', { name: /Cancel/ })
    .first()
    .click();
  await expect(orderSheet(page).getByTestId('sheet-status')).toHaveText(/CANCEL/);
  await expect(orderSheet(page).getByRole('button', { name: 'PAY NOW' })).toHaveCount(0);
  await orderSheet(page).getByRole('button', { name: 'Close' }).click();

  // Deleting the unpaid one asks first; the shop then no longer has it.
  const unpaid = cards.filter({
    has: page.getByTestId('order-status').getByText('Awaiting payment'),
  });
  // Looked up afresh at this moment, like every locator, so it finds the card that awaits payment
  // now.
  await unpaid.getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete' });
  await expect(confirm).toContainText('Do you want to delete this order?');
  await expectAccessible(page, 'the delete question');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Order deleted successfully!')).toBeVisible();
  // The same locator counted 2 before. It counts again here without a reload, so the list itself
  // must have dropped the card.
  await expect(cards).toHaveCount(1);
  const left = await ordersOf(shop, customer);
  // Comparing the whole list shows that the cancelled order survived the other one's deletion.
  expect(left.map((o) => o.id)).toEqual([first.id]);
  expect(left.map((o) => o.id)).not.toContain(second.id);
});

test('no status check is sent once the payment page has closed', async ({ page, shop }) => {
  // The page's time is the test's to move: the check repeats 5 s after each unpaid answer.
  await page.clock.install();
  // The app loads after the clock is installed, so the timers it sets obey the test's clock.
  const customer = await customerWithCart(page, shop);
  const order = await checkOutAndPay(page, shop, customer);
  await expect(khqrPage(page).getByText(`Order ${order.id}`)).toBeVisible();
  const requests = watchRequests(page, shop);
  const checks = () => requests.count(checkPath(order.id));
  const answered = () => requests.answered(checkPath(order.id));
  // From here time moves only through runFor, so no repeat can slip in between two counts.
  await pauseClock(page);
  await requests.settled();
  expect(checks()).toBe(0);

  // Coming back to the app checks once; unpaid, the check repeats while the page is open.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The first answer must be in before the second event, so that the second trigger meets a loop
  // already waiting for its repeat.
  await expect.poll(answered).toBe(1);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(answered).toBe(2);
  // Both answers are in: each trigger's loop has had its chance to wait and repeat.
  await requests.settled();
  // One loop per page: the earlier trigger's loop gave way to the later one.
  for (const total of [3, 4]) {
    // Two checks have been sent so far. One loop adds one per 5 s, giving 3 and then 4; two loops
    // side by side would already reach 4 in the first round.
    await page.clock.runFor(5000);
    await requests.settled();
    expect(checks()).toBe(total);
  }

  // Time runs again while the dialog and the page close, then stops so that the count is taken at
  // a standstill.
  await page.clock.resume();
  await leavePayment(page);
  await pauseClock(page);
  await requests.settled();
  // Read here rather than fixed at 4, because another check may have gone out while the clock was
  // running.
  const atClose = checks();
  // Long past the next repeat, nothing more was sent.
  await page.clock.runFor(20_000);
  // The 20 s span four repeats of 5 s, so a loop that outlived the page would show up in the
  // count.
  await requests.settled();
  expect(checks()).toBe(atClose);
});

test('in Khmer on a 320 px screen the order tab, its sheet and the payment page fit', async ({
  page,
  shop,
}, info) => {
  const customer = await customerWithCart(page, shop);
  await checkOutAndPay(page, shop, customer);
  await leavePayment(page);
  // Switched only now because the helpers above look for English labels. The new locale takes
  // effect with the reload.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'km_KH'));
  await page.setViewportSize({ width: 320, height: 640 });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'km-KH');
  // Content wider than the screen raises scrollWidth above 320. The name given also labels the
  // failure message, the screenshot and the accessibility check.
  const fits = async (what: string) => {
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width, `${what} fits the screen`).toBeLessThanOrEqual(320);
    await snap(page, info, what);
    await expectAccessible(page, what);
  };

  // The third tab is found by position, counted from 0, as its label is now in Khmer.
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByRole('heading', { name: km.order })).toBeVisible();
  const card = orderList(page).getByRole('listitem').first();
  await expect(card.getByTestId('order-amount')).toHaveText(new RegExp(`^${km.total}: `));
  await fits('order-tab-km');

  await card.getByTestId('order-status').click();
  await expect(orderSheet(page).getByRole('heading', { name: km.payment })).toBeVisible();
  await fits('order-sheet-km');

  await orderSheet(page).getByRole('button', { name: km.pay_now }).click();
  // The KHQR page belongs to the shop and keeps its English text, so this line is matched without
  // a translation.
  await expect(khqrPage(page).getByText(/^Order \d+$/)).toBeVisible();
  await expect(paymentPage(page).getByRole('heading', { name: km.pay_now })).toBeVisible();
  await fits('payment-page-km');
  // Stops at the open dialog, which has to fit the narrow screen as well.
  await paymentPage(page).getByRole('button', { name: km.back }).click();
  await expect(page.getByRole('alertdialog', { name: km.confirmation })).toBeVisible();
  await fits('leave-dialog-km');
});
