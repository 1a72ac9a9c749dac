import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, isSignedIn, newPhone, openLogIn, pickBirthDate } from './signInSteps';

const form = (page: Page) => page.locator('[data-screen="SignUpPage"]');

/** Completes the profile in the register form that a first social sign-in opens. */
async function completeProfile(page: Page, first: string, last: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await expect(page.getByLabel('First name')).toHaveValue(first);
  await expect(page.getByLabel('Last name')).toHaveValue(last);
  await page.getByLabel('Phone number').fill(newPhone());
  await pickBirthDate(page, '14', 'April', '1996');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('Google through the local provider signs in and completes the profile in register mode', async ({
  page,
}) => {
  await openLogIn(page);
  await page.getByRole('button', { name: 'Continue with google' }).click();
  await expect(form(page)).toBeVisible();
  expect(await isSignedIn(page)).toBe(true);

  // Leaving the unfinished profile is asked first; staying keeps it.
  await page.getByRole('button', { name: 'Back' }).click();
  const question = page.getByRole('alertdialog', { name: 'Message' });
  await expect(question.getByText('Are you sure you want to exit?')).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page)).toBeVisible();

  await completeProfile(page, 'Dara', 'Sok');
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
  await telegram.getByLabel('Telegram id').fill(String(Date.now() % 1_000_000_000));
  await expectAccessible(page);
  await telegram.getByRole('button', { name: 'Log in' }).click();

  await expect(form(page)).toBeVisible();
  await expect(page.getByLabel('First name')).toHaveValue('Vannak');

  await page.getByRole('button', { name: 'terms & conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCount(0);
  await expectAccessible(page);
  // A link inside the page brings the load bar back until the next page has come.
  await shop.control('fault', { path: '/privacy-policy', kind: 'delay', delayMs: 3000 });
  await terms.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toBeVisible();
  await expect(terms.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-screen="WebViewPage"]')).toHaveCount(0);

  await completeProfile(page, 'Vannak', 'Lim');
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(form(page)).toHaveCount(0);
  expect(await isSignedIn(page)).toBe(true);
});
