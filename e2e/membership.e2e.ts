import type { Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import type { ShopHandle } from './fixtures';
import { expect, test } from './fixtures';
import { call, signUpCustomer, storedKeys, storeSession, type ShopCustomer } from './session';
import { lastCode, pickBirthDate } from './signInSteps';
import { watchRequests } from './waits';

// Rewards of the seed catalogue: a mask of 100 points sold without variants.
const MASK = { id: 18, points: 100 };

interface Profile {
  currentPoint: number;
  totalPoint: number;
  isHasMemberShipCard: number;
  membershipCardCode: string;
}

async function me(shop: ShopHandle, customer: ShopCustomer): Promise<Profile> {
  return (await call<Profile>(shop, '/user/me', null, { authorization: customer.authorization }))
    .body;
}

/** A signed-in customer whose profile is stored as a sign-in leaves it; with points, a member. */
async function signedIn(page: Page, shop: ShopHandle, points?: number): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  if (points !== undefined)
    await shop.control('membership/card', { customerId: customer.id, currentPoint: points });
  const profile = await me(shop, customer);
  await storeSession(page, customer);
  await page.addInitScript((account) => {
    if (sessionStorage.getItem('e2e-profile-stored')) return;
    sessionStorage.setItem('e2e-profile-stored', '1');
    localStorage.setItem('CapacitorStorage.account', account);
  }, JSON.stringify(profile));
  return customer;
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
const toast = (page: Page, text: string | RegExp) => page.getByText(text).last();

async function openMembership(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Membership' }).click();
}

async function cartLines(shop: ShopHandle, customer: ShopCustomer) {
  return (
    await call<
      { productId: number; qty: number; point: number; productPriceAfterDiscount: number }[]
    >(
      shop,
      '/e-product-catalog-cart/list',
      { page: 1, rowsPerPage: 100, branchId: 1 },
      { authorization: customer.authorization },
    )
  ).body;
}

/** Places the customer's cart lines as a pick-up order through the shop's API; its answer. */
async function placeOrder(shop: ShopHandle, customer: ShopCustomer, withoutPay: boolean) {
  const lines = await cartLines(shop, customer);
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const at = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 10:00:00.000`;
  const res = await fetch(
    `${shop.url}/VeluneEAPi/catalog-order/${withoutPay ? 'add-success-order' : 'add'}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: customer.authorization },
      body: JSON.stringify({
        branchId: 1,
        pickUpDateTime: at,
        note: '',
        totalAmount: lines.reduce((sum, l) => sum + l.productPriceAfterDiscount * l.qty, 0),
        catalogOrderDetailList: lines.map((l) => ({ productId: l.productId, qty: l.qty })),
      }),
    },
  );
  return ((await res.json()) as { body: { status: boolean; message: string } }).body;
}

const addToCart = (shop: ShopHandle, customer: ShopCustomer, productId: number, isRedeem: number) =>
  call<{ status: boolean; message: string }>(
    shop,
    '/e-product-catalog-cart/add',
    { branchId: 1, productId, qty: 1, isRedeem },
    { form: true, authorization: customer.authorization },
  );

test('a customer without a card registers with the SMS code and sees the created dialog and the card', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  // The sign-up code's wait is over.
  await shop.control('sms/age', { phone: customer.phone, seconds: 120 });
  await openMembership(page);
  const form = screenOf(page, 'RegisterMembershipPage');
  await expect(form.getByLabel('Phone number')).toHaveValue(customer.phone);
  const register = form.getByRole('button', { name: 'Register' });
  await expect(register).toBeDisabled();
  await pickBirthDate(page, '14', 'March', '1996');
  await form.getByRole('checkbox').check();
  await expectNoSeriousA11yFindings(page);
  await register.click();

  const codePage = screenOf(page, 'OTPVerificationPage');
  await expect(codePage.getByText(customer.phone)).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await codePage.getByLabel('Verification code').fill(await lastCode(shop, customer.phone));

  const dialog = page.getByRole('alertdialog', { name: 'Membership Created Successfully' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Account', selected: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'View Points' }).click();

  const card = page.getByTestId('membership-card');
  await expect(card.getByRole('heading', { name: 'Silver' })).toBeVisible();
  const held = await me(shop, customer);
  expect(held.isHasMemberShipCard).toBe(1);
  await expect(card.getByText(`ID: ${held.membershipCardCode}`)).toBeVisible();
  await expect(card.getByText('Points balance: 0 pts')).toBeVisible();
  await expectNoSeriousA11yFindings(page);

  await page.getByRole('button', { name: 'Member benefits' }).click();
  const levels = screenOf(page, 'BenefitPage').getByRole('article');
  await expect(levels).toHaveCount(3);
  await expect(levels.first()).toHaveAttribute('aria-current', 'true');
  await expectNoSeriousA11yFindings(page);
});

test('a member exchanges a reward and the points the shop holds go down by its price', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop, 250);
  await openMembership(page);
  await expect(
    page.getByTestId('membership-card').getByText('Points balance: 250 pts'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Exchange reward' }).click();

  const grid = screenOf(page, 'ExchangeRewardPage');
  await expect(grid.getByTestId('points-balance')).toHaveText('250 points');
  const reward = grid.locator(`[data-testid="item-product-reward"][data-product-id="${MASK.id}"]`);
  await expect(reward.getByText(`${MASK.points} points`)).toBeVisible();
  await expectNoSeriousA11yFindings(page);
  await reward.getByRole('button', { name: 'Redeem' }).click();
  await expect(toast(page, 'Successfully')).toBeVisible();
  expect(await cartLines(shop, customer)).toMatchObject([
    { productId: MASK.id, qty: 1, point: MASK.points, productPriceAfterDiscount: 0 },
  ]);

  // The cart button closes the reward pages over the card, and the reward goes through checkout.
  await page.getByRole('banner').last().getByRole('button', { name: 'Cart' }).click();
  const cart = page.getByRole('tabpanel', { name: 'Cart' });
  await expect(page.getByRole('tab', { name: 'Cart', selected: true })).toBeVisible();
  await cart.getByRole('checkbox', { name: 'Select all' }).check();
  await cart.getByRole('button', { name: /PLACE ORDER/ }).click();
  const checkout = page.locator('[data-screen="ShoppingCartPage"]');
  await checkout.getByRole('button', { name: 'Pick-up' }).click();
  await checkout.getByRole('button', { name: /Pick-up time/ }).click();
  const when = page.getByRole('dialog', { name: 'Pick-up time' });
  const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
  if (tomorrow.getDate() === 1) await when.getByRole('button', { name: /next month/i }).click();
  await when.getByRole('gridcell', { name: String(tomorrow.getDate()), exact: true }).click();
  await when.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'PAY NOW' }).click();
  await expect(page.getByRole('tab', { name: 'Order', selected: true })).toBeVisible();
  // The order tab opens the new order's tracking sheet.
  const sheet = page.locator('[data-screen="OrderTrackingBottomSheet"]');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await me(shop, customer)).currentPoint).toBe(250 - MASK.points);
  expect(await cartLines(shop, customer)).toEqual([]);

  // The card asks the shop again when it opens.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Membership' }).click();
  await expect(
    page.getByTestId('membership-card').getByText(`Points balance: ${250 - MASK.points} pts`),
  ).toBeVisible();
});

test('a reward costing more than the customer holds cannot be ordered, on the page and on the shop', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop, 60);
  await openMembership(page);
  await page.getByRole('button', { name: 'Exchange reward' }).click();
  const grid = screenOf(page, 'ExchangeRewardPage');
  const reward = grid.locator(`[data-testid="item-product-reward"][data-product-id="${MASK.id}"]`);
  await reward.getByRole('button', { name: 'Redeem' }).click();
  await expect(toast(page, 'Not enough points')).toBeVisible();

  // The details page has no balance check of its own: the shop refuses.
  await reward.getByRole('button', { name: /Mask/ }).click();
  const details = screenOf(page, 'RewardItemDetailsPage');
  await expect(details.getByTestId('reward-price')).toHaveText('100.0 points');
  await expectNoSeriousA11yFindings(page);
  await details.getByRole('button', { name: 'Add to cart' }).click();
  await expect(toast(page, 'Not enough points')).toBeVisible();
  expect(await cartLines(shop, customer)).toEqual([]);

  // Straight to the shop: refused when added, and when ordered after the balance went down.
  const refused = await addToCart(shop, customer, MASK.id, 1);
  expect(refused.body).toEqual({ status: false, message: 'Not enough points' });
  await shop.control('membership/card', { customerId: customer.id, currentPoint: 100 });
  expect((await addToCart(shop, customer, MASK.id, 1)).body.status).toBe(true);
  await shop.control('membership/card', { customerId: customer.id, currentPoint: 99 });
  expect(await placeOrder(shop, customer, true)).toEqual({
    status: false,
    message: 'Not enough points',
  });
  expect((await me(shop, customer)).currentPoint).toBe(99);
});

test('the point history lists the earned points of a paid order and the spent points of the reward', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop, 0);
  // A paid order of a plain product, placed and paid through the shop's API and controls.
  const products = await call<{ productId: number; point: number; qty: number }[]>(
    shop,
    '/product/list',
    { page: 1, rowsPerPage: 40, branchId: 1, hideUnavailble: 1 },
  );
  const plain = products.body.find((p) => p.point === 0 && p.qty > 5)!;
  expect((await addToCart(shop, customer, plain.productId, 0)).body.status).toBe(true);
  const paid = await placeOrder(shop, customer, false);
  expect(paid.status).toBe(true);
  await shop.control('order/advance', { orderId: Number(paid.message) });
  const earned = (await me(shop, customer)).currentPoint;
  expect(earned).toBeGreaterThan(0);
  // Then a reward for points.
  await shop.control('membership/card', { customerId: customer.id, currentPoint: earned + 100 });
  expect((await addToCart(shop, customer, MASK.id, 1)).body.status).toBe(true);
  expect((await placeOrder(shop, customer, true)).status).toBe(true);

  await openMembership(page);
  await page.getByRole('button', { name: 'History' }).click();
  const history = screenOf(page, 'HistoryPage');
  await expect(history.getByTestId('points-balance')).toHaveText(`${earned} points`);
  const earnedRecord = history.getByRole('button', { name: new RegExp(`${earned} points`) });
  await expect(earnedRecord).toBeVisible();
  await expect(earnedRecord.getByText(/^Earned on \d\d \w{3} \d{4}$/)).toBeVisible();
  await expectNoSeriousA11yFindings(page);

  await history.getByRole('tab', { name: 'Spend' }).click();
  const spentRecord = history.getByRole('button', { name: /100 points/ });
  await expect(spentRecord).toBeVisible();
  await expect(spentRecord.getByText(/^Spend on /)).toBeVisible();

  await history.getByRole('tab', { name: 'Earn' }).click();
  await earnedRecord.click();
  await expect(screenOf(page, 'OrderTrackingBottomSheet')).toBeVisible();
});

test('two reward taps on a failing network, the first closed with back, open one details page once the network is back', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop, 250);
  await openMembership(page);
  await page.getByRole('button', { name: 'Exchange reward' }).click();
  const grid = screenOf(page, 'ExchangeRewardPage');
  const reward = grid.locator(`[data-testid="item-product-reward"][data-product-id="${MASK.id}"]`);
  await expect(reward.getByText(`${MASK.points} points`)).toBeVisible();
  const requests = watchRequests(page, shop);
  const lookups = () => requests.answered('/VeluneEAPi/product/list-secure');
  // Each lookup's first try fails as without a network; the holder tries again 5 s later.
  await shop.control('fault', {
    path: '/VeluneEAPi/product/list-secure',
    kind: 'http500',
    count: 2,
    bodyContains: `"id":${MASK.id}`,
    customerId: customer.id,
  });
  const spinner = page.locator('[data-route-kind="dialog"]').getByRole('progressbar');
  const card = reward.getByRole('button', { name: /In Stock/ });

  await card.click();
  await expect(spinner).toBeVisible();
  await page.goBack();
  await expect(spinner).toHaveCount(0);
  await card.click();
  await expect(spinner).toBeVisible();

  await expect.poll(lookups, { timeout: 20_000 }).toBe(4);
  await requests.settled();
  await expect(page.locator('[data-screen="RewardItemDetailsPage"]')).toHaveCount(1);
});

test('a session that expires on a membership page restarts signed out without the dialog', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop, 250);
  await openMembership(page);
  await page.getByRole('button', { name: 'Exchange reward' }).click();
  const grid = screenOf(page, 'ExchangeRewardPage');
  const reward = grid.locator(`[data-testid="item-product-reward"][data-product-id="${MASK.id}"]`);
  await expect(reward.getByText(`${MASK.points} points`)).toBeVisible();
  const requests = watchRequests(page, shop);
  await requests.settled();

  await shop.control('token/expire', { customerId: customer.id });
  // The lookup before the details is refused; the page itself shows only a toast for it.
  await reward.getByRole('button', { name: /In Stock/ }).click();

  await expect(page.locator('[data-screen="ExchangeRewardPage"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await requests.settled();
  await expect(page.getByRole('alertdialog', { name: 'Session Expired' })).toHaveCount(0);
  expect(
    await page.evaluate((key) => localStorage.getItem(key), storedKeys.accessToken),
  ).toBeNull();
});
