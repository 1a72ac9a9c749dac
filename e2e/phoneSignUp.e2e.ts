/*
 * Signs a new phone number up entirely through the app, then clears the session and logs the same
 * number in with the passcode just chosen. The steps build on each other: the SMS code is read
 * from the shop once the code page shows, and the passcode entered twice at sign-up is the one
 * used at login.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  fillNames,
  isSignedIn,
  lastCode,
  newPhone,
  openLogIn,
  pickBirthDate,
  tapPin,
} from './signInSteps';

test('a new phone number signs up with its SMS code and passcode, then signs in by passcode', async ({
  page,
  shop,
}) => {
  // A number of its own keeps this sign-up clear of customers from other tests.
  const phone = newPhone();
  await openLogIn(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  const submit = page.getByRole('button', { name: 'Submit' });
  // Disabled while the form is empty; the steps below fill it before pressing.
  await expect(submit).toBeDisabled();
  await fillNames(page, 'Sreymom', 'Keo');
  await page.getByLabel('Phone number').fill(phone);
  await pickBirthDate(page, '5', 'March', '1990');
  await expect(page.getByLabel('Date of Birth')).toHaveValue('05 Mar 1990');
  await page.getByRole('checkbox').check();
  await expectAccessible(page);
  await submit.click();

  await expect(page.getByText('We has sent a 4 digit code to your phone number')).toBeVisible();
  await expect(page.getByText(phone, { exact: true })).toBeVisible();
  // Accepts 110 to 129 seconds, so a countdown that has already run for a moment still matches.
  await expect(page.getByRole('button', { name: /^Resend Code in 1[12][0-9]$/ })).toBeDisabled();
  await expectAccessible(page);
  // Fetched only after the code page appears, when the shop has a code for this number.
  await page.getByLabel('Verification code').fill(await lastCode(shop, phone));

  await expect(page.getByRole('heading', { name: 'Create 4-digit PIN' })).toBeVisible();
  await expectAccessible(page);
  await tapPin(page, '2468');
  await expect(page.getByRole('heading', { name: 'Confirm 4-digit PIN' })).toBeVisible();
  // A hardware keyboard types on the top-most keypad only.
  await page.keyboard.type('2468');

  // Signed in, on a fresh dashboard.
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => isSignedIn(page)).toBe(true);
  // The login page must be gone too, not just covered by the dashboard.
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toHaveCount(0);

  // The same number, after signing out, signs in by its passcode.
  await page.evaluate(() => localStorage.clear());
  await openLogIn(page);
  await page.getByLabel('Enter your number below to login to your account').fill(phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Verify your account' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Forgot 4-digit PIN?' })).toBeVisible();
  await expectAccessible(page);
  await tapPin(page, '2468');
  await expect(page.locator('[data-screen="LogInPasscodePage"]')).toHaveCount(0);
  // Exactly one dashboard: logging in must not stack a second one.
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect.poll(() => isSignedIn(page)).toBe(true);
});
