import { expectNoSeriousA11yFindings } from './axe';
import { productNames } from './catalogueHelpers';
import { expect, test, type ShopHandle } from './fixtures';
import { signUpCustomer, storeSession, type ShopCustomer } from './session';

const API = '/VeluneEAPi';

async function post<T>(shop: ShopHandle, customer: ShopCustomer, path: string, form?: object) {
  const body = new FormData();
  for (const [k, v] of Object.entries(form ?? {})) body.append(k, String(v));
  const res = await fetch(`${shop.url}${API}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: customer.authorization },
    body: form ? body : undefined,
  });
  return ((await res.json()) as { body: T }).body;
}

async function inStock(shop: ShopHandle, count: number) {
  const res = await fetch(`${shop.url}${API}/product/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, rowsPerPage: count, hideUnavailble: 1, branchId: 1 }),
  });
  return ((await res.json()) as { body: { productId: number; productName: string }[] }).body;
}

test('the favourites of a signed-in customer list what the shop keeps; a removed one leaves the list', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  const [a, b, c] = await inStock(shop, 3);
  for (const p of [a, b, c]) {
    await post(shop, customer, '/e-product-favorite/add', { productId: p.productId });
  }
  await storeSession(page, customer);
  await page.goto('/');
  const ad = page.getByTestId('advertisement');
  await ad.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Favourites' }).click();

  const favourites = page.locator('[data-screen="ProductListPage"]');
  await expect(favourites.getByRole('heading', { name: 'Favourites' })).toBeVisible();
  // Newest first, as the shop keeps them.
  await expect
    .poll(() => productNames(page, 'favourite-products'))
    .toEqual([c, b, a].map((p) => p.productName.trim()));
  await expectNoSeriousA11yFindings(page);

  await favourites.getByRole('button', { name: b.productName.trim() }).click();
  await expect(page.locator('[data-screen="ProductDetailsPage"]')).toBeVisible();
  await post(shop, customer, `/e-product-favorite/delete/${b.productId}`);
  await page.goBack();
  await expect
    .poll(() => productNames(page, 'favourite-products'))
    .toEqual([c, a].map((p) => p.productName.trim()));
});
