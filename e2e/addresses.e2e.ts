import { expectNoSeriousA11yFindings } from './axe';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type ShopHandle } from './fixtures';
import { signUpCustomer, storeSession, type ShopCustomer } from './session';

interface Address {
  id: number;
  contactName: string;
  mobile: string;
  address: string;
  description: string;
  lats: string;
  longs: string;
  isDefault: boolean;
}

const API = '/VeluneEAPi';

async function shopCall<B>(shop: ShopHandle, customer: ShopCustomer, path: string, body?: object) {
  const res = await fetch(`${shop.url}${API}${path}`, {
    method: 'POST',
    headers: { Authorization: customer.authorization, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return ((await res.json()) as { body: B }).body;
}

const storedAddresses = (shop: ShopHandle, customer: ShopCustomer) =>
  shopCall<Address[]>(shop, customer, '/e-product-catalog-address/list', {
    page: 1,
    rowsPerPage: 1000,
  });

async function addAddress(
  shop: ShopHandle,
  customer: ShopCustomer,
  fields: Partial<Record<keyof Address, string>>,
): Promise<number> {
  const form = new FormData();
  const all = {
    typeId: '1',
    contactName: 'Dara',
    mobile: '012555111',
    address: '#Street 63, Khan Chamkar Mon, Phnom Penh',
    description: 'Blue gate',
    lats: '11.5502',
    longs: '104.927',
    isDefault: 'false',
    ...fields,
  };
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  const res = await fetch(`${shop.url}${API}/e-product-catalog-address/add`, {
    method: 'POST',
    headers: { Authorization: customer.authorization },
    body: form,
  });
  return ((await res.json()) as { body: { id: number } }).body.id;
}

/** Fails on critical and serious accessibility findings or a broken layout of what is on screen. */
const expectAccessible = (page: Page) => expectNoSeriousA11yFindings(page);

/** Opens the app and waits for the advertisement, which covers the app, to close itself. */
async function started(page: Page) {
  await page.goto('/');
  const advertisement = page.getByTestId('advertisement');
  await expect(advertisement).toBeVisible();
  await expect(advertisement).toHaveCount(0, { timeout: 8000 });
  await page.waitForFunction(() => window.__sorvanePages !== undefined);
}

/** Opens the address list as the checkout or the account tab does; gives what it closes with. */
async function openList(page: Page, selectMode: boolean) {
  await started(page);
  const result = page.evaluate(
    (s) => window.__sorvanePages!.openShippingAddressPage({ selectMode: s }),
    selectMode,
  );
  // A test may end with the page still open.
  result.catch(() => undefined);
  await expect(page.getByRole('heading', { name: 'Your address', level: 1 })).toBeVisible();
  return { closedWith: result as Promise<Address | null> };
}

const map = (page: Page) => page.getByRole('region', { name: /^Map/ });

/** Drags the map by (dx, dy) pixels as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  // The map loads with the editor: drag it once it is drawn.
  await expect(map(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // ... and once the editor has finished sliding in.
  await expect.poll(async () => (await map(page).boundingBox())?.x).toBe(0);
  const box = (await map(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

const placeText = /^#[^,]+, Khan [^,]+, Phnom Penh$/;

/** Drags the map and gives the street address looked up where it came to rest. */
async function placeByDragging(page: Page, dx: number, dy: number): Promise<string> {
  await dragMap(page, dx, dy);
  await expect(page.getByTestId('address-label')).toHaveText(placeText);
  return (await page.getByTestId('address-label').textContent())!;
}

/** Puts the customer's shop profile where the app keeps it, before the app starts. */
async function storeProfile(page: Page, shop: ShopHandle, customer: ShopCustomer) {
  const profile = await shopCall<object>(shop, customer, '/user/me');
  await page.addInitScript(
    (json) => localStorage.setItem('CapacitorStorage.account', json),
    JSON.stringify(profile),
  );
}

/** Lets the page read the device position, set to `position`. */
async function placeDevice(
  context: BrowserContext,
  position: { latitude: number; longitude: number },
) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Fills the drawn-up form of a public add with a name and a phone, then saves. */
async function saveContact(page: Page) {
  await page.getByRole('button', { name: 'Show more or less of the form' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Sokha');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('012345678');
  await page.getByRole('button', { name: 'Save this location' }).click();
}

test('adds an address by moving the map, as default, and the list hands it to the checkout', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  const { closedWith: chosen } = await openList(page, true);
  await expect(page.getByText('You have no saved address yet')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Add a new address' }).click();
  await expect(page.getByRole('heading', { name: 'Add a new address' })).toBeVisible();
  await expect(page.getByTestId('area-label')).toHaveText('Please choose a location');
  // The map's tiles come from the local shop.
  await expect(map(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expectAccessible(page);

  const placed = await placeByDragging(page, -160, 90);
  await expect(page.getByTestId('area-label')).toHaveText('Phnom Penh');
  await expect(page.getByRole('textbox', { name: 'Your address' })).toHaveValue(placed);

  await page.getByRole('textbox', { name: 'Name' }).fill('Sokha home');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('012 345 678');
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('012345678');
  await expect(page.getByRole('switch', { name: 'Set as the default address' })).toBeChecked();
  await page.getByRole('button', { name: 'Save this location' }).click();

  await expect(page.getByText('Address has been added')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Saved addresses' })).toBeVisible();
  const card = page.locator('[data-address-id]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Sokha home');
  await expect(card).toContainText(placed);
  await expect(card).toContainText('Default');

  const [stored] = await storedAddresses(shop, customer);
  expect(stored).toMatchObject({ contactName: 'Sokha home', mobile: '012345678', isDefault: true });
  expect(stored.address).toBe(placed);
  // Dragged left and down, the map's centre moved east and north of where it starts.
  expect(Number(stored.longs)).toBeGreaterThan(104.8918352);
  expect(Number(stored.lats)).toBeGreaterThan(11.5675193);

  await card.getByRole('button').first().click();
  expect(await chosen).toMatchObject({ id: stored.id, contactName: 'Sokha home' });
  await expect(page.getByRole('heading', { name: 'Your address', level: 1 })).toHaveCount(0);
});

test('edits a saved address, then deletes it', async ({ page, shop }) => {
  const customer = await signUpCustomer(shop);
  const id = await addAddress(shop, customer, { contactName: 'Office', isDefault: 'true' });
  await storeSession(page, customer);
  await openList(page, false);

  await page.getByRole('button', { name: 'Edit Office' }).click();
  await expect(page.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await expect(page.getByTestId('area-label')).toHaveText('Phnom Penh');
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Office');
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('Blue gate');
  await expectAccessible(page);

  // Drawn up, the sheet saves and closes the editor alone.
  await page.getByRole('button', { name: 'Show more or less of the form' }).click();
  await expect(page.locator('[data-sheet-size]')).toHaveAttribute('data-sheet-size', '0.86');
  await page.getByRole('textbox', { name: 'Name' }).fill('Office, 3rd floor');
  await page.getByRole('switch', { name: 'Set as the default address' }).uncheck();
  await page.getByRole('button', { name: 'Save this location' }).click();
  await expect(page.getByText('Address has been updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Saved addresses' })).toBeVisible();
  await expect(page.locator('[data-address-id]')).toContainText('Office, 3rd floor');
  await expect(page.locator('[data-address-id]')).not.toContainText('Default');
  expect(await storedAddresses(shop, customer)).toMatchObject([
    { id, contactName: 'Office, 3rd floor', isDefault: false, lats: '11.5502', longs: '104.927' },
  ]);

  await page.getByRole('button', { name: 'Edit Office, 3rd floor' }).click();
  await page.getByRole('button', { name: 'Delete address' }).click();
  await expect(page.getByText('Do you want to delete this address?')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Address has been deleted')).toBeVisible();
  await expect(page.getByText('You have no saved address yet')).toBeVisible();
  expect(await storedAddresses(shop, customer)).toEqual([]);
});

test('the account tab edits the default address in the map editor', async ({ page, shop }) => {
  const customer = await signUpCustomer(shop);
  const id = await addAddress(shop, customer, { contactName: 'Home', isDefault: 'true' });
  await storeSession(page, customer);
  await started(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Address', { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Edit address' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Home');
  await page.getByRole('textbox', { name: 'Name' }).fill('Home, back door');
  await page.getByRole('button', { name: 'Save this location' }).click();

  await expect(page.getByText('Address has been updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Edit address' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');
  expect(await storedAddresses(shop, customer)).toMatchObject([
    { id, contactName: 'Home, back door', isDefault: true },
  ]);
});

test('picks a place on the map: the area names it and the phone comes from the profile', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  await storeProfile(page, shop, customer);
  await openList(page, false);

  await page.getByRole('button', { name: 'Choose on the map' }).click();
  await expect(page.getByTestId('area-label')).toHaveText('Please choose a location');
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show more or less of the form' })).toBeDisabled();
  await expectAccessible(page);

  const lookUps: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/maps/reverse')) lookUps.push(req.url());
  });
  const placed = await placeByDragging(page, 120, -60);
  await page.getByRole('button', { name: 'Save this location' }).click();

  await expect(page.locator('[data-address-id]')).toContainText(placed);
  const all = await storedAddresses(shop, customer);
  expect(all).toHaveLength(1);
  expect(all[0]).toMatchObject({
    contactName: 'Phnom Penh',
    mobile: customer.phone,
    address: placed,
    description: '',
    isDefault: true,
  });
  // Dragged right by 120 px at zoom 14, the centre went west; the place was looked up where the
  // map came to rest.
  const degreesPerPixel = 360 / (256 * 2 ** 14);
  expect(104.8918352 - Number(all[0].longs)).toBeGreaterThan(100 * degreesPerPixel);
  const lookedUp = new URL(lookUps[lookUps.length - 1]).searchParams;
  expect(Number(lookedUp.get('lon'))).toBeCloseTo(Number(all[0].longs), 6);
  expect(Number(lookedUp.get('lat'))).toBeCloseTo(Number(all[0].lats), 6);
});

test('a chosen address without a phone number asks for one, and the edited address is chosen', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  const id = await addAddress(shop, customer, { contactName: 'Mum', mobile: 'Unknown' });
  await storeSession(page, customer);
  const { closedWith: chosen } = await openList(page, true);

  await page.locator('[data-address-id]').getByRole('button').first().click();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await expect(phone).toBeFocused();
  await phone.fill('');
  await page.getByRole('button', { name: 'Show more or less of the form' }).click();
  await page.getByRole('button', { name: 'Save this location' }).click();
  await expect(page.getByText('Please fill information')).toBeVisible();
  await phone.fill('0977001122');
  await page.getByRole('button', { name: 'Save this location' }).click();

  expect(await chosen).toMatchObject({ id, contactName: 'Mum', mobile: '0977001122' });
  await expect(page.getByRole('heading', { name: 'Your address', level: 1 })).toHaveCount(0);
});

test('the current position adds an address and, at checkout, asks for the missing phone', async ({
  page,
  shop,
  context,
}) => {
  await placeDevice(context, { latitude: 11.5685, longitude: 104.9302 });
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  await openList(page, true);

  await page.getByRole('button', { name: 'Use my current location' }).click();
  await expect(page.getByText('Address has been added')).toBeVisible();
  await expect(page.getByText('Please enter your phone number')).toBeVisible();
  expect(await storedAddresses(shop, customer)).toMatchObject([
    {
      contactName: 'Phnom Penh - (Using GPS)',
      address: '#Preah Sisowath Quay, Khan Daun Penh, Phnom Penh',
      mobile: '',
      isDefault: true,
    },
  ]);

  // Declined once, the new address is not pressed on the customer again at the next reload.
  await page.getByRole('button', { name: 'Cancel' }).click();
  const reloaded = page.waitForResponse((r) => r.url().includes('/e-product-catalog-address/list'));
  await page.evaluate(() =>
    window.__sorvaneStreams!.post('refreshStreamController', { Refresh: 'Shipping' }),
  );
  await reloaded;
  await expect(page.locator('[data-address-id]')).toContainText('Phnom Penh - (Using GPS)');
  await expect(page.getByText('Please enter your phone number')).toHaveCount(0);
});

test('at checkout, the current position with a phone in the profile is chosen at once', async ({
  page,
  shop,
  context,
}) => {
  await placeDevice(context, { latitude: 11.5505, longitude: 104.9268 });
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  await storeProfile(page, shop, customer);
  const { closedWith } = await openList(page, true);

  await page.getByRole('button', { name: 'Use my current location' }).click();
  expect(await closedWith).toMatchObject({
    contactName: 'Phnom Penh - (Using GPS)',
    address: '#Street 63, Khan Chamkar Mon, Phnom Penh',
    mobile: customer.phone,
    isDefault: true,
  });
});

test('a place that cannot be looked up leaves the labels and says so', async ({ page, shop }) => {
  await started(page);
  void page
    .evaluate(() => window.__sorvanePages!.openConfigShippingAddressPage({ type: 2 }))
    .catch(() => undefined);
  await expect(page.getByTestId('area-label')).toHaveText('Please choose a location');
  await shop.control('fault', { path: '/maps/reverse', kind: 'http500' });
  await dragMap(page, 50, 50);
  await expect(page.getByText('Something went wrong, Please try again')).toBeVisible();
  await expect(page.getByTestId('area-label')).toHaveText('Please choose a location');
  await expect(page.getByTestId('address-label')).toHaveText(
    'Move on the map to choose your location',
  );
});

test('the sign-up form adds an address without signing in and gets its text back', async ({
  page,
}) => {
  await started(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Sign up/Log in' }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Your address' }).click();

  await expect(page.getByRole('heading', { name: 'Add a new address' })).toBeVisible();
  await expectAccessible(page);
  const placed = await placeByDragging(page, -60, -120);
  await saveContact(page);

  await expect(page.getByRole('heading', { name: 'Create account' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Your address' })).toHaveValue(placed);
  // Closed without announcing a change to any address list.
  const refreshes = await page.evaluate(
    () => window.__sorvaneStreams!.posted.refreshStreamController,
  );
  expect(refreshes).not.toContainEqual({ Refresh: 'Shipping' });
});

test('the public add hands back the new address id with its text', async ({ page }) => {
  await started(page);
  const result = page.evaluate(() =>
    window.__sorvanePages!.openConfigShippingAddressPage({ type: 0, isPublic: true }),
  );
  result.catch(() => undefined);
  const placed = await placeByDragging(page, 80, 60);
  await saveContact(page);

  const { id, address } = (await result) as { id: unknown; address: string };
  expect(address).toBe(placed);
  expect(typeof id).toBe('number');
});

test('a visitor is invited to sign up or log in', async ({ page }) => {
  await openList(page, false);
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  await expectAccessible(page);
});
