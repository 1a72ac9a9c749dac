/*
 * Opens promotions from the home page's pager and compares the product page with what the shop
 * itself answers. Both tests store a new customer's session, load the home page and pick a
 * promotion card. The expected ids, names and title are read by direct POSTs from the test
 * process, not from the page. One test follows the normal path, the other makes the shop fail one
 * promotion and recovers through the retry button.
 */
import { expectNoSeriousA11yFindings } from './axe';
import { openHome, productNames, watchLists } from './catalogueHelpers';
import { expect, test } from './fixtures';
import { signUpCustomer, storeSession } from './session';

test('a promotion of the pager opens its products under its cover and title', async ({
  page,
  shop,
}) => {
  // storeSession just registers an init script, which runs on the next navigation, so it has to
  // come before openHome.
  await storeSession(page, await signUpCustomer(shop));
  await openHome(page);
  const pager = page.getByTestId('section-promotions');
  await pager.scrollIntoViewIfNeeded();
  await expect(pager.getByTestId('item-promotional')).toHaveCount(4);
  // Six running promotions: two pages of four.
  await expect(pager.getByTestId('promotion-page-text')).toHaveText('1  / 2');
  await expect(pager.getByRole('button', { name: 'First page' })).toBeDisabled();
  await expect(pager.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await pager.getByRole('button', { name: 'Next page' }).click();
  await expect(pager.getByTestId('promotion-page-text')).toHaveText('2  / 2');
  await expect(pager.getByRole('button', { name: 'Last page' })).toBeDisabled();
  // Scoped to page two, where 6 - 4 = 2 cards remain; a pager-wide count could include cards of
  // page one.
  await expect(pager.getByTestId('promotion-page-2').getByTestId('item-promotional')).toHaveCount(
    2,
  );
  await expectNoSeriousA11yFindings(page);
  await pager.getByRole('button', { name: 'First page' }).click();

  // Recording starts right before the click, so bodies[0] is the opened promotion's first request.
  const bodies = watchLists(page, /\/product\/promotions$/);
  await pager
    .getByTestId('promotion-page-1')
    .getByTestId('item-promotional')
    .first()
    .getByRole('button')
    .click();
  const promotion = page.locator('[data-screen="PromotionalProductPage"]');
  await expect(promotion.getByTestId('item-product').first()).toBeVisible();
  expect(bodies[0]).toMatchObject({ page: 1, rowsPerPage: 20, hideUnavailble: 1 });
  const promotionId = bodies[0].promotionId as number;
  const expected = await shopProducts(shop.url, promotionId);
  // The shop is asked for up to 100 rows and the page for 20, so equality needs a promotion whose
  // whole list the page has loaded. Order counts too.
  await expect.poll(() => productNames(page, 'promotion-products')).toEqual(expected.names);
  await expect(promotion.getByRole('heading', { name: expected.title })).toBeVisible();
  await expectNoSeriousA11yFindings(page);
});

/**
 * The title comes from the first product's packageName, so a promotion without products makes this
 * throw.
 */
async function shopProducts(shopUrl: string, promotionId: number) {
  const res = await fetch(`${shopUrl}/VeluneEAPi/product/promotions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, rowsPerPage: 100, hideUnavailble: 1, promotionId }),
  });
  const { body } = (await res.json()) as {
    body: { productName: string; packageName: string }[];
  };
  return { names: body.map((p) => p.productName.trim()), title: body[0].packageName };
}

test('a promotion whose first page the shop refuses offers "Try again", which brings its products', async ({
  page,
  shop,
}) => {
  await storeSession(page, await signUpCustomer(shop));
  await openHome(page);
  const pager = page.getByTestId('section-promotions');
  await pager.scrollIntoViewIfNeeded();
  // The last promotion of the pager's second page, which no other test opens.
  const res = await fetch(`${shop.url}/VeluneEAPi/product/promotional-list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 2, rowsPerPage: 4 }),
  });
  const last = ((await res.json()) as { body: { id: number }[] }).body.at(-1)!;
  // Set before the card is clicked, and matched on the promotion's id in the request body. The
  // retry below must succeed, so the test relies on the fault being over by the second request.
  await shop.control('fault', {
    path: '/VeluneEAPi/product/promotions',
    kind: 'header500',
    bodyContains: `"promotionId":${last.id}`,
  });
  await pager.getByRole('button', { name: 'Next page' }).click();
  await pager
    .getByTestId('promotion-page-2')
    .getByTestId('item-promotional')
    .last()
    .getByRole('button')
    .click();
  const promotion = page.locator('[data-screen="PromotionalProductPage"]');
  const retry = promotion.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // Checked once the retry button is visible, when the failure has been drawn: a refused list must
  // not pass for an empty one.
  await expect(promotion.getByText('Product is empty!')).toHaveCount(0);

  await retry.click();
  await expect(promotion.getByTestId('item-product').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});
