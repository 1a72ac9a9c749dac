/*
 * Drives the passcode login in a real browser: one test runs wrong tries into the shop's pause,
 * the other resets a forgotten passcode with an SMS code. Both first create a customer with
 * passcode 2468 directly in the shop, then reach the keypad through the phone form. From there
 * they read the keypad's alert, its filled dots and the signed-in state, so the order of tries
 * within a test matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signUpCustomer } from './session';
import { expectAccessible, isSignedIn, lastCode, openLogIn, tapPin } from './signInSteps';

/**
 * Ends only once the keypad page's heading shows, so the digits a test enters next have a keypad
 * to land on.
 */
async function toPasscodePage(page: Page, phone: string): Promise<void> {
  await openLogIn(page);
  await page.getByLabel('Enter your number below to login to your account').fill(phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Verify your account' })).toBeVisible();
}

/**
 * Scoped to the passcode screen, because the same message is also expected in a status element.
 */
const keypadAlert = (page: Page) =>
  page.locator('[data-screen="LogInPasscodePage"]').getByRole('alert');
const filledDots = (page: Page) => page.locator('[data-screen="LogInPasscodePage"] [data-filled]');

test('a wrong passcode is refused with its message, and the shop pauses sign-in after five', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop, '2468');
  await toPasscodePage(page, customer.phone);

  await tapPin(page, '1111');
  await expect(keypadAlert(page)).toHaveText('Incorrect password');
  await expect(page.getByRole('status').filter({ hasText: 'Incorrect password' })).toBeVisible();
  // A refused try empties the dots, so the next one starts at its first digit.
  await expect(filledDots(page)).toHaveCount(0);
  await expectAccessible(page);
  // The next key takes the message away.
  await tapPin(page, '1');
  await expect(keypadAlert(page)).toHaveCount(0);
  await expect(filledDots(page)).toHaveCount(1);
  // One digit is already in, so three more complete the second wrong try.
  await tapPin(page, '111');
  await expect(keypadAlert(page)).toHaveText('Incorrect password');

  // Tries three to five: 1 + 1 + 3 = 5. Waiting for empty dots keeps a round's digits out of the
  // previous try.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.type('1111');
    await expect(filledDots(page)).toHaveCount(0);
    await expect(keypadAlert(page)).toHaveText('Incorrect password');
  }
  // Five wrong tries: even the right passcode now waits.
  await page.keyboard.type('2468');
  // The different message shows that the limit refuses here, not the passcode.
  await expect(keypadAlert(page)).toHaveText('Too many wrong passcodes, please try again later');
  await expect(page.locator('[data-screen="LogInPasscodePage"]')).toBeVisible();
  expect(await isSignedIn(page)).toBe(false);
});

test('a forgotten passcode is reset by SMS code and the new one signs in', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop, '2468');
  // The sign-up code's resend wait is over.
  await shop.control('sms/age', { phone: customer.phone, seconds: 60 });
  await toPasscodePage(page, customer.phone);

  await page.getByRole('button', { name: 'Forgot 4-digit PIN?' }).click();
  // The form replaces the passcode page.
  await expect(page.locator('[data-screen="LogInPasscodePage"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Forgot 4-digit PIN?' })).toBeVisible();
  await expect(page.getByLabel('Phone number')).toHaveValue(customer.phone);
  await expect(page.getByLabel('First name')).toHaveCount(0);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page.getByText('We has sent a 4 digit code to your phone number')).toBeVisible();
  await page.getByLabel('Verification code').fill(await lastCode(shop, customer.phone));
  await expect(page.getByRole('heading', { name: 'Reset 4-digit PIN' })).toBeVisible();
  await tapPin(page, '1357');
  await expect(page.getByRole('heading', { name: 'Confirm 4-digit PIN' })).toBeVisible();
  await tapPin(page, '1357');

  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  await expect(page.locator('[data-screen="LogInPasscodePage"]')).toHaveCount(0);
  // Polled, so the test doesn't depend on the session being stored before the dashboard appears.
  await expect.poll(() => isSignedIn(page)).toBe(true);

  // The old passcode no longer signs in.
  await page.evaluate(() => localStorage.clear());
  // Clearing the storage signed the customer out, so the login form can be used again.
  await toPasscodePage(page, customer.phone);
  await tapPin(page, '2468');
  await expect(keypadAlert(page)).toHaveText('Incorrect password');
});
