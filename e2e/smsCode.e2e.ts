/*
 * Takes an account without a passcode through SMS sign-in: an incomplete code, a wrong one, an
 * expired one, a resend, a resend asked too soon, then the fresh code that leads to the PIN. Two
 * times run apart here: runFor moves the page's clock and its countdown, sms/age moves the shop's
 * age of a code.
 */
import { expect, test } from './fixtures';
import {
  expectAccessible,
  lastCode,
  newPhone,
  openLogIn,
  registerWithoutPasscode,
} from './signInSteps';

test('a wrong or expired SMS code is refused, and a new code waits for its countdown and the shop', async ({
  page,
  shop,
}) => {
  const phone = newPhone();
  await registerWithoutPasscode(shop, phone);
  await shop.control('sms/age', { phone, seconds: 60 });
  // Installed before the page opens, so that runFor can later pass the countdown's two minutes at
  // once.
  await page.clock.install();
  await openLogIn(page);
  await page.getByLabel('Enter your number below to login to your account').fill(phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  // An account without passcode proves its phone first.
  await expect(page.getByText('We has sent a 4 digit code to your phone number')).toBeVisible();
  const resend = page.getByRole('button', { name: /^Resend Code/ });
  await expect(resend).toHaveText('Resend Code in 120');
  await expect(resend).toBeDisabled();
  await expectAccessible(page);
  const toast = (text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

  const code = page.getByLabel('Verification code');
  await code.fill('12');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(toast('Please enter the code from your SMS')).toBeVisible();

  const right = await lastCode(shop, phone);
  // Must differ from the right code: 4821 gives 0000, while 0000 gives 1111.
  const wrong = right === '0000' ? '1111' : '0000';
  // No Submit click follows: four digits are checked as soon as they are filled in.
  await code.fill(wrong);
  await expect(toast('Incorrect code, 4 tries left')).toBeVisible();

  await shop.control('sms/age', { phone, seconds: 6 * 60 });
  await code.fill(right);
  await expect(toast('The code has expired, please ask for a new one')).toBeVisible();

  await page.clock.runFor(120_000);
  await expect(resend).toHaveText('Resend Code');
  await expect(resend).toBeEnabled();
  await resend.click();
  // A new code, and its own countdown.
  await expect.poll(() => lastCode(shop, phone)).not.toBe(right);
  await expect(resend).toHaveText('Resend Code in 120');
  const fresh = await lastCode(shop, phone);

  // Ends the button's countdown without ageing the code at the shop, so the click gets through and
  // the shop refuses it.
  await page.clock.runFor(120_000);
  await resend.click();
  // The shop's own wait between two codes is not over yet.
  await expect(toast(/^Please wait \d+ seconds before asking for a new code$/)).toBeVisible();
  expect(await lastCode(shop, phone)).toBe(fresh);

  await code.fill(fresh);
  await expect(page.getByRole('heading', { name: 'Create 4-digit PIN' })).toBeVisible();
});
