import { expectNoSeriousA11yFindings } from './axe';
import { expect, type Page } from '@playwright/test';
import type { ShopHandle } from './fixtures';

let made = 0;

/** A 9-digit phone number, as a shopper types it, that no other test of this run uses. */
export function newPhone(): string {
  made += 1;
  const worker = process.env.TEST_WORKER_INDEX ?? '0';
  return `9${worker}${String(Date.now() % 1000000).padStart(6, '0')}${made % 10}`;
}

/** Fails on critical and serious accessibility findings or a broken layout of what the page shows now. */
export const expectAccessible = (page: Page) => expectNoSeriousA11yFindings(page);

/** Opens the app signed out and the log-in page from the account tab. */
export async function openLogIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Sign up/Log in' }).click();
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeVisible();
}

/** The last SMS code the shop sent to the phone (as typed or normalised). */
export async function lastCode(shop: ShopHandle, phone: string): Promise<string> {
  const { code } = await shop.control<{ code: string | null }>('sms/last', { phone });
  if (!code) throw new Error(`no SMS code was sent to ${phone}`);
  return code;
}

/** Types a passcode on the keypad by tapping its keys. */
export async function tapPin(page: Page, pin: string): Promise<void> {
  const keypad = page.locator('[data-screen="LogInPasscodePage"]').last();
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Fills the sign-up form's fields (not the birth date). */
export async function fillNames(page: Page, first: string, last: string): Promise<void> {
  await page.getByLabel('First name').fill(first);
  await page.getByLabel('Last name').fill(last);
}

/** Picks a birth date in the form's date picker. */
export async function pickBirthDate(page: Page, day: string, month: string, year: string) {
  await page.getByLabel('Date of Birth').click();
  const dialog = page.getByRole('dialog', { name: 'Select Date of Birth' });
  for (const [label, value] of [
    ['Year', year],
    ['Month', month],
    ['Day', day],
  ]) {
    await dialog.getByRole('combobox', { name: label }).click();
    await page.getByRole('option', { name: value, exact: true }).click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** True once the app has stored a session. */
export async function isSignedIn(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('capacitor-storage_accessToken') !== null);
}

/** An account created through the shop's sign-up call whose passcode was never set. */
export async function registerWithoutPasscode(shop: ShopHandle, phone: string): Promise<void> {
  const form = new FormData();
  const normalised = phone.startsWith('0') ? phone : `0${phone}`;
  for (const [name, value] of Object.entries({
    username: normalised,
    telephone: normalised,
    firstName: 'Dara',
    lastName: 'Sok',
    password: '0',
  }))
    form.append(name, value);
  const res = await fetch(`${shop.url}/VeluneEAPi/user/register`, { method: 'POST', body: form });
  const reply = (await res.json()) as { header: { result: boolean; errorText: string | null } };
  if (!reply.header.result) throw new Error(`sign-up refused: ${reply.header.errorText}`);
}
