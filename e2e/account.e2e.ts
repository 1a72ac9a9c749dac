import { expectNoSeriousA11yFindings } from './axe';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import type { ShopHandle } from './fixtures';
import { expect, test } from './fixtures';
import { signUpCustomer, storedKeys, storeSession, type ShopCustomer } from './session';

const API = '/VeluneEAPi';

interface Profile {
  firstName: string;
  lastName: string;
  fileName: string;
  telephone: string;
}

async function me(shop: ShopHandle, customer: ShopCustomer) {
  const res = await fetch(`${shop.url}${API}/user/me`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: customer.authorization },
  });
  return (await res.json()) as {
    header: { result: boolean; statusCode: number };
    body: Profile | null;
  };
}

/** A stored passcode record of `passcode`, as the app writes it after a passcode sign-in. */
function passcodeRecord(passcode: string): string {
  const salt = crypto.randomBytes(16);
  const digest = crypto.pbkdf2Sync(passcode, salt, 50_000, 32, 'sha256');
  return JSON.stringify({
    kdf: 'pbkdf2-sha256',
    c: 50_000,
    salt: salt.toString('hex'),
    digest: digest.toString('hex'),
    length: passcode.length,
  });
}

/** Signs a customer up on the shop and starts the app with the session a sign-in leaves. */
async function signedIn(page: Page, shop: ShopHandle): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  const profile = (await me(shop, customer)).body;
  await storeSession(page, customer);
  await page.addInitScript(
    ([account, record]) => {
      if (sessionStorage.getItem('e2e-profile-stored')) return;
      sessionStorage.setItem('e2e-profile-stored', '1');
      localStorage.setItem('CapacitorStorage.account', account);
      localStorage.setItem('capacitor-storage_password', record);
    },
    [JSON.stringify(profile), passcodeRecord('2468')] as const,
  );
  return customer;
}

/** Fails on critical and serious accessibility findings or a broken layout of what is on screen. */
const scan = (page: Page) => expectNoSeriousA11yFindings(page);

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openAccount(page: Page) {
  await page.goto('/');
  await tab(page, 'Account').click();
  await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();
}

/** A PNG of `width` by `height` in one colour, or of random dots without one. */
function png(width: number, height: number, rgb?: [number, number, number]): Buffer {
  const raw = rgb
    ? Buffer.alloc((width * 3 + 1) * height)
    : crypto.randomBytes((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    if (rgb) for (let x = 0; x < width; x++) raw.set(rgb, y * (width * 3 + 1) + 1 + x * 3);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picks `file` through the gallery button of the profile page's picture sheet. */
async function pickFromGallery(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: 'Change photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** Fills the two rows a new account lacks: gender and birthday (the picker's first date). */
async function fillGenderAndBirthday(page: Page) {
  await page.getByRole('button', { name: /^Gender/ }).click();
  await page.getByRole('dialog', { name: 'Gender' }).getByRole('radio', { name: 'Female' }).click();
  await expect(page.getByRole('button', { name: 'Gender: Female' })).toBeVisible();
  await page.getByRole('button', { name: /^Birthday/ }).click();
  await page
    .getByRole('dialog', { name: 'Select Date of Birth' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('button', { name: 'Birthday: 01 Jan 2000' })).toBeVisible();
}

test('a visitor gets the sign-up/log-in button and no account entries', async ({ page }) => {
  await openAccount(page);
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  for (const entry of [
    'Membership',
    'Change passcode',
    'Delete account',
    'Log out',
    'Edit profile',
  ])
    await expect(page.getByText(entry, { exact: true })).toHaveCount(0);
  await expect(page.getByText('Privacy Policy')).toBeVisible();
  await scan(page);

  await page.getByRole('button', { name: 'Sign up/Log in' }).click();
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toBeVisible();
});

test('signed in: the header shows the shop profile; name and picture saved show after a reload', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  await openAccount(page);
  await expect(page.getByText('Sokha Chan')).toBeVisible();
  await expect(page.getByText('Change passcode')).toBeVisible();
  await scan(page);

  await page.getByText('Edit profile').click();
  await expect(page.getByRole('heading', { name: 'My profile' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'First name' })).toHaveValue('Sokha');
  await page.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'First name' }).fill('Sreypov');
  await fillGenderAndBirthday(page);
  await pickFromGallery(page, {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: png(64, 48, [20, 120, 200]),
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
  await scan(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your profile has been saved')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();

  const stored = (await me(shop, customer)).body! as Profile & { sex: string; dob: string };
  expect(stored).toMatchObject({ firstName: 'Sreypov', sex: 'Female', dob: '2000-01-01' });
  expect(stored.fileName).toMatch(/^\/public\/profile_photo\/[0-9a-f]+\.jpg$/);
  const photo = await fetch(`${shop.url}${API}${stored.fileName}`);
  expect(photo.headers.get('content-type')).toBe('image/jpeg');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Sreypov Chan')).toBeVisible();
  await page.reload();
  await tab(page, 'Account').click();
  await expect(page.getByText('Sreypov Chan')).toBeVisible();
  await expect(page.locator(`img[src$="${stored.fileName}"]`)).toBeVisible();
});

test('a file that is not a picture is refused; a picture dropped by "cancel" is not sent', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  const before = (await me(shop, customer)).body!;
  await openAccount(page);
  await page.getByText('Edit profile').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await pickFromGallery(page, {
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('this is not a picture'),
  });
  await expect(page.getByText('The file is not a picture')).toBeVisible();

  await pickFromGallery(page, {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: png(40, 40, [200, 40, 90]),
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('img[src^="blob:"]')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Edit' }).click();
  await fillGenderAndBirthday(page);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Your profile has been saved')).toBeVisible();
  const after = (await me(shop, customer)).body!;
  expect(after.fileName).toBe(before.fileName);
});

test('a cropped picture larger than the shop takes is refused before it is sent', async ({
  page,
  shop,
}) => {
  test.slow();
  const customer = await signedIn(page, shop);
  const before = (await me(shop, customer)).body!;
  await openAccount(page);
  await page.getByText('Edit profile').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  // Random dots do not compress: the whole picture as a JPEG is well over 8 MB.
  await pickFromGallery(page, { name: 'big.png', mimeType: 'image/png', buffer: png(4200, 3200) });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('The picture is too large')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(0);
  expect((await me(shop, customer)).body!.fileName).toBe(before.fileName);
});

test('Khmer turns the tab, the dashboard and home to Khmer and stays after a restart', async ({
  page,
  shop,
}) => {
  await signedIn(page, shop);
  await openAccount(page);
  await page.getByText('Language', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Language' });
  await dialog.getByRole('radio', { name: 'ភាសាខ្មែរ' }).click();
  await expect(dialog).toHaveCount(0);

  const khmerAccount = ['ផ្ទាល់ខ្លួន', 'ការកំណត់', 'អាសយដ្ឋាន', 'សេវាអតិថិជន', 'ចាកចេញ'];
  for (const text of khmerAccount)
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  for (const text of ['Personal', 'Settings', 'Address', 'Customer service', 'Log out'])
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  await expect(tab(page, 'ទំព័រដើម')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'km-KH');
  await scan(page);

  await page.reload();
  await expect(tab(page, 'ទំព័រដើម')).toBeVisible();
  await expect(tab(page, 'Home')).toHaveCount(0);
  await tab(page, 'គណនី').click();
  await expect(page.getByText('ភាសាខ្មែរ', { exact: true })).toBeVisible();

  // And back to English: the order tab hears of it first.
  await page.getByText('ភាសា', { exact: true }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'English' }).click();
  await expect(tab(page, 'Home')).toBeVisible();
  const posted = await page.evaluate(
    () => window.__sorvaneStreams!.posted.orderPageStreamController,
  );
  expect(posted).toEqual([{ LanguageChange: true }]);
});

test("customer service lists the shop's contacts and copies a copy contact", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAccount(page);
  await page.getByText('Customer service', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Customer service' });
  await expect(dialog.getByRole('listitem')).toHaveText([
    /Telegram@sorvane_support/,
    /Hotline023888168/,
    /E-mailcare@sorvane.example/,
    /Websitehttps:\/\/sorvane.example\/help/,
  ]);
  await scan(page);

  await dialog.getByText('Telegram').click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('@sorvane_support');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test("log out returns to a signed-out dashboard and the shop's session is ended", async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  await openAccount(page);
  await page.getByText('Log out', { exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Log out' });
  await question.getByRole('button', { name: 'Log out' }).click();

  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Account').click();
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKeys.accessToken)).toBeNull();
  const after = await me(shop, customer);
  expect(after.header.statusCode).toBe(401);
});

test('deleting the account asks first; afterwards the shop refuses its token', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  await openAccount(page);
  await page.getByText('Delete account', { exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'Delete account' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect((await me(shop, customer)).header.result).toBe(true);

  await page.getByText('Delete account', { exact: true }).click();
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Account').click();
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  expect((await me(shop, customer)).header.statusCode).toBe(401);
});

test('a deletion the shop cannot answer leaves the customer signed in, with the message', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  await openAccount(page);
  await shop.control('fault', {
    path: `${API}/user/delete`,
    kind: 'http500',
    customerId: customer.id,
  });
  await page.getByText('Delete account', { exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Delete account' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByText('Server not response, Please try again')).toBeVisible();
  await expect(page.getByText('Sokha Chan')).toBeVisible();
  expect((await me(shop, customer)).header.result).toBe(true);
});
