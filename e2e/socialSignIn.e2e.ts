/*
 * Signs in through Google and Telegram with accounts the shop has not seen, and follows each into
 * the register form that asks for the rest of the profile. The tests share completeProfile, which
 * expects that form to be open already and ends on the dashboard with the form and the log-in
 * screen gone. Around it they check what is particular to each road: the question on leaving, the
 * terms page in the web view, and a later edit of the saved profile.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ShopHandle } from './fixtures';
import { expectAccessible, isSignedIn, newPhone, openLogIn, pickBirthDate } from './signInSteps';
import { watchRequests } from './waits';

const API = '/VeluneEAPi';
const form = (page: Page) => page.locator('[data-screen="SignUpPage"]');

/**
 * Completes the profile in the register form that a first social sign-in opens; the app asks
 * the shop for the profile again and goes on to the dashboard only when it reads complete.
 */
async function completeProfile(
  page: Page,
  shop: ShopHandle,
  first: string,
  last: string,
): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  // The names come filled in from the provider's account, so the callers pass what that provider
  // gives and nothing is typed here.
  await expect(page.getByLabel('First name')).toHaveValue(first);
  await expect(page.getByLabel('Last name')).toHaveValue(last);
  await page.getByLabel('Phone number').fill(newPhone());
  await pickBirthDate(page, '14', 'April', '1996');
  await page.getByRole('checkbox').check();
  // Watching starts after the form is filled and before the click, so requests of the sign-in
  // itself are not counted and those of Submit are not missed.
  const requests = watchRequests(page, shop);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Both screens must have left the document, not just lie hidden under the dashboard.
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  // The counts are read once, without retrying, so they come after the waits for the dashboard.
  // Exactly one register-media means that Submit did not send the profile twice.
  expect(requests.count(`${API}/user/register-media`)).toBe(1);
  expect(requests.count(`${API}/user/me`)).toBeGreaterThanOrEqual(1);
}

test('Google through the local provider signs in and completes the profile in register mode', async ({
  page,
  shop,
}) => {
  await openLogIn(page);
  await page.getByRole('button', { name: 'Continue with google' }).click();
  await expect(form(page)).toBeVisible();
  // The session exists before the profile is complete; the form is a step after signing in, not a
  // condition of it.
  expect(await isSignedIn(page)).toBe(true);

  // Leaving the unfinished profile is asked first; staying keeps it.
  await page.getByRole('button', { name: 'Back' }).click();
  const question = page.getByRole('alertdialog', { name: 'Message' });
  await expect(question.getByText('Are you sure you want to exit?')).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page)).toBeVisible();

  await completeProfile(page, shop, 'Dara', 'Sok');
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toHaveCount(0);
  expect(await isSignedIn(page)).toBe(true);
});

test('Telegram login in the web view signs in; the form shows the terms page in the web view', async ({
  page,
  shop,
}) => {
  await openLogIn(page);
  await page.getByRole('button', { name: 'Continue with telegram' }).click();
  await expect(page.getByRole('heading', { name: 'Telegram log in' })).toBeVisible();
  const telegram = page.frameLocator('iframe[title="Telegram log in"]');
  // The last nine digits of the time in milliseconds make an id that differs from run to run:
  // 1700000123456 gives 123456. The other Telegram test adds 1000000000 to its own, so the two
  // ranges cannot meet.
  await telegram.getByLabel('Telegram id').fill(String(Date.now() % 1_000_000_000));
  await expectAccessible(page);
  await telegram.getByRole('button', { name: 'Log in' }).click();

  await expect(form(page)).toBeVisible();
  await expect(page.getByLabel('First name')).toHaveValue('Vannak');

  await page.getByRole('button', { name: 'terms & conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
  // The web view's content is an iframe, which page locators do not look into. The heading found
  // just before is therefore the app's own, and the one looked for next belongs to the terms page.
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCount(0);
  await expectAccessible(page);
  // A link inside the page brings the load bar back until the next page has come.
  await shop.control('fault', { path: '/privacy-policy', kind: 'delay', delayMs: 3000 });
  // The three-second delay keeps the load bar up long enough to be seen. The frame locator is
  // resolved anew at each use, so it finds the next page's heading in the same iframe.
  await terms.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toBeVisible();
  await expect(terms.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCount(0);
  // One Back closes the web view altogether, although a link was followed inside it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="WebViewPage"]')).toHaveCount(0);

  await completeProfile(page, shop, 'Vannak', 'Lim');
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(form(page)).toHaveCount(0);
  expect(await isSignedIn(page)).toBe(true);
});

test('a profile completed after a Telegram sign-in saves later; its empty phone row asks nothing', async ({
  page,
  shop,
}) => {
  await openLogIn(page);
  await page.getByRole('button', { name: 'Continue with telegram' }).click();
  const telegram = page.frameLocator('iframe[title="Telegram log in"]');
  await telegram
    .getByLabel('Telegram id')
    .fill(String(1_000_000_000 + (Date.now() % 1_000_000_000)));
  await telegram.getByRole('button', { name: 'Log in' }).click();
  await completeProfile(page, shop, 'Vannak', 'Lim');
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(form(page)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Edit profile').click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit' }).click();
  // The phone is proven only by an SMS code: the completed account has none, and its row is locked.
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  // completeProfile typed a phone number, yet the row is empty here.
  await expect(phone).toHaveValue('');
  await expect(phone).toHaveAttribute('readonly');
  await page.getByRole('button', { name: /^Gender/ }).click();
  // The exact match matters: by default names match on part of the text in any case, so Male would
  // also find Female.
  await page
    .getByRole('dialog', { name: 'Gender' })
    .getByRole('radio', { name: 'Male', exact: true })
    .click();
  await page.getByRole('textbox', { name: 'Last name' }).fill('Sokha');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your profile has been saved')).toBeVisible();
  // An absence passes at once if checked too early, so it is checked after the saved message has
  // shown.
  await expect(page.getByText('Please fill information')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Last name' })).toHaveValue('Sokha');
});
