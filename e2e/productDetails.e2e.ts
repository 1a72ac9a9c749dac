/*
 * Walks the product details page and its variant dialog, photo viewer, favourites and similar
 * products, and compares the results with the shop's data. Most tests describe the product they
 * need as a predicate; openProductFromHome asks the shop about the products on home until one
 * fits, so no product id is written down. The shop's answer then supplies the expected prices,
 * names and quantities. A session has to be stored before home is opened, and the test that uses
 * up stock takes its product from the end of the list.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { expect, test, type ShopHandle } from './fixtures';
import { call, signUpCustomer, storeSession, type ShopCustomer } from './session';

/**
 * Each variant has a productId of its own, and it is this id that cart lines and stock changes
 * refer to.
 */
interface Variant {
  productId: number;
  qty: number;
  productPriceBeforeDiscount: number;
  productPriceAfterDiscount?: number;
  /**
   * May be missing, in which case the dialog names the variant "#".
   */
  productColorName?: string;
  productColorImage?: string;
}
interface Product {
  productId: number;
  productName: string;
  isFavorite?: boolean;
  productDetailResponses: Variant[];
}

/**
 * Falls back only when there is no discounted price; a discounted price of 0 would be kept, which
 * || would not do.
 */
const price = (v: Variant) => v.productPriceAfterDiscount ?? v.productPriceBeforeDiscount;
/**
 * Written as the page shows it: 1234.5 becomes "$ 1,234.50".
 */
const money = (amount: number) =>
  `$ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * An empty answer gives undefined here, which openProductFromHome passes over.
 */
async function productOf(shop: ShopHandle, id: number): Promise<Product> {
  const reply = await call<Product[]>(shop, '/product/list', {
    page: 1,
    rowsPerPage: 10,
    branchId: 1,
    hideUnavailble: 0,
    id,
  });
  return reply.body[0];
}

/**
 * Gives pairs of variant id and quantity, so a test can compare the whole cart at once: two pieces
 * of variant 12 read [[12, 2]].
 */
async function cartLines(shop: ShopHandle, customer: ShopCustomer) {
  const reply = await call<{ productId: number; qty: number }[]>(
    shop,
    '/e-product-catalog-cart/list',
    { page: 1, rowsPerPage: 100, branchId: 1 },
    { authorization: customer.authorization },
  );
  return reply.body.map((l) => [l.productId, l.qty]);
}

/** Opens home, waits out the advertisement, and gives the products its rows show. */
async function openHome(page: Page): Promise<number[]> {
  await page.goto('/');
  const ad = page.getByTestId('advertisement');
  // Its absence counts only after it has been seen; an earlier check could pass before it appears.
  await expect(ad).toBeVisible();
  await expect(ad).toHaveCount(0, { timeout: 8000 });
  const cells = page.locator('[data-testid^="section-"] [data-product-id]');
  await expect(cells.first()).toBeVisible();
  // Repeats across rows are dropped while the order on the screen stays, so "first" and "last"
  // keep their meaning.
  return cells.evaluateAll((all) => [
    ...new Set(all.map((cell) => Number(cell.getAttribute('data-product-id')))),
  ]);
}

/** Opens, from home, the first product its rows show that `wanted` accepts. */
async function openProductFromHome(
  page: Page,
  shop: ShopHandle,
  wanted: (p: Product) => boolean,
  { last = false }: { last?: boolean } = {},
): Promise<{ product: Product; details: Locator }> {
  const ids = await openHome(page);
  // Tests that change a product take it from the end, away from the others.
  for (const id of last ? ids.reverse() : ids) {
    // Asked at this moment, so changes made by earlier tests count when choosing.
    const product = await productOf(shop, id);
    if (!product || !wanted(product)) continue;
    // The same product may sit in several rows, and the click needs a single cell.
    const cell = page.locator(`[data-testid^="section-"] [data-product-id="${id}"]`).first();
    await cell.scrollIntoViewIfNeeded();
    await cell.getByRole('button').click();
    const details = page.locator(`[data-screen="ProductDetailsPage"][data-product-id="${id}"]`);
    // The heading shows that the product has loaded, so callers can use the page at once.
    await expect(details.getByRole('heading', { level: 1 })).toHaveText(product.productName);
    return { product, details };
  }
  throw new Error('no product on home fits this test');
}

/**
 * The dialog test needs all of this in one product: a sold-out variant to be refused, and one with
 * a photo and two in stock to raise to quantity 2 and find in the carousel.
 */
const several = (p: Product) => {
  const v = p.productDetailResponses;
  return (
    v.length >= 2 &&
    v.some((x) => x.qty < 1) &&
    v.some((x) => x.qty >= 2 && x.productColorImage !== undefined)
  );
};
/**
 * Three in stock leaves the stepper room: it climbs from 1 to 3, is stopped there, and goes back
 * to 2, which is still a valid quantity to add.
 */
const single = (p: Product) =>
  p.productDetailResponses.length === 1 && p.productDetailResponses[0].qty >= 3;

/**
 * Call it before opening home, so that the app loads with the session in place.
 */
async function signedIn(page: Page, shop: ShopHandle): Promise<ShopCustomer> {
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  return customer;
}

test('a product with several variants: the dialog switches variants, refuses a sold-out one and adds another', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  const { product, details } = await openProductFromHome(page, shop, several);
  const first = product.productDetailResponses[0];
  // Before a colour is chosen, the page shows the first variant's price.
  await expect(details.getByTestId('details-price')).toHaveText(money(price(first)));
  await expectNoSeriousA11yFindings(page);

  await details.getByRole('button', { name: 'Select colour', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Option / Color' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`Option / Color (${product.productDetailResponses.length})`);
  await expectNoSeriousA11yFindings(page);

  // The predicate guarantees a match. The sold-out radio's name goes on after a comma, so it is
  // matched by its start, while an in-stock name is matched exactly.
  const soldOut = product.productDetailResponses.find((v) => v.qty < 1)!;
  await dialog
    .getByRole('radio', { name: new RegExp(`^${soldOut.productColorName ?? '#'}, `) })
    .click();
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  // A sold-out variant can be selected; it is the add that is refused. The exact cart comparison
  // below also proves that nothing was added here.
  await expect(page.getByText('Sorry, this option is sold out')).toBeVisible();

  const inStock = product.productDetailResponses.find(
    (v) => v.qty >= 2 && v.productColorImage !== undefined,
  )!;
  await dialog.getByRole('radio', { name: inStock.productColorName ?? '#', exact: true }).click();
  await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName(
    inStock.productColorName ?? '#',
  );
  // The price follows the selected variant, not the one the page opened with.
  await expect(dialog.getByTestId('variant-price')).toHaveText(money(price(inStock)));
  await dialog.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(dialog.getByRole('status', { name: 'Quantity' })).toHaveText('2');
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Item has been add to cart success')).toBeVisible();
  // Comparing the full list shows one line with quantity 2 and nothing left from the refused add.
  await expect.poll(() => cartLines(shop, customer)).toEqual([[inStock.productId, 2]]);
  // The dialog stays open after an add; its close button hands the colour back.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The carousel moved to the photo of the colour the dialog closed on.
  await expect(details.getByTestId('photo-caption')).toHaveText(inStock.productColorName ?? '');
  // The badge counts cart lines, not pieces: the quantity is 2, yet it reads 1.
  await expect(details.getByTestId('badge-CartBadge')).toHaveText('1');
});

/** The app's Khmer texts. */
const km = JSON.parse(
  readFileSync(new URL('../src/assets/translations/km-KH.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// Makes one test per language. The button's label is translated, while the dialog's name is
// expected to be the same in both.
for (const [locale, selectColour] of [
  ['en_US', 'Select colour'],
  ['km_KH', km.select_color],
]) {
  test(`at 320 px in ${locale} the variant dialog shows every colour name and sold-out label whole`, async ({
    page,
    shop,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    // Runs in the browser before the page's own scripts, so the app already starts in this
    // language. The locale is passed as an argument because the function can't see the test's
    // variables.
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
    await signedIn(page, shop);
    const { product, details } = await openProductFromHome(page, shop, several);
    await details.getByRole('button', { name: selectColour, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Option / Color' });
    const cells = dialog.getByRole('radio');
    // Waits for the full set of variants; measuring an empty list would find nothing cut and pass.
    await expect(cells).toHaveCount(product.productDetailResponses.length);
    // Each name and label fits its box: nothing is cut, with or without an ellipsis.
    const cut = await cells.evaluateAll((all) =>
      all.flatMap((cell) =>
        [...cell.querySelectorAll('div')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
          .filter(
            // Sideways, or by a whole line: Khmer glyphs may reach a little past their line.
            (el) =>
              el.scrollWidth > el.clientWidth + 1 ||
              el.scrollHeight > el.clientHeight + parseFloat(getComputedStyle(el).fontSize) / 2,
          )
          .map((el) => el.textContent),
      ),
    );
    // Only divs that hold text directly are measured. With a 12 px font a text may overrun its box
    // by 6 px in height but by 1 px in width. Collecting the texts lets a failure name what was
    // cut.
    expect(cut).toEqual([]);
    await expectNoSeriousA11yFindings(page);
  });
}

test('a single-variant product: the stepper stops at the stock and adds that many', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  const { product, details } = await openProductFromHome(page, shop, single);
  const only = product.productDetailResponses[0];
  // With one variant there is nothing to choose, so the page offers its stepper directly.
  await expect(details.getByRole('button', { name: 'Select colour', exact: true })).toHaveCount(0);
  const plus = details.getByRole('button', { name: 'Increase quantity' });
  const quantity = details.getByRole('status', { name: 'Quantity' });
  // The quantity starts at 1, so a stock of 3 takes two presses.
  for (let n = 1; n < only.qty; n++) await plus.click();
  await expect(quantity).toHaveText(String(only.qty));
  // One press beyond the stock brings the message and must leave the number as it was.
  await plus.click();
  await expect(page.getByText('Not enough stock for this quantity')).toBeVisible();
  await expect(quantity).toHaveText(String(only.qty));
  await details.getByRole('button', { name: 'Decrease quantity' }).click();
  await expect(quantity).toHaveText(String(only.qty - 1));

  await details.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Item has been add to cart success')).toBeVisible();
  // One less than the stock, the number left in the stepper. Adding the starting quantity of 1
  // instead would fail here, as the stock is at least 3.
  await expect.poll(() => cartLines(shop, customer)).toEqual([[only.productId, only.qty - 1]]);
});

test('the shop refusing an add (stock gone, variant removed) shows its reason and changes nothing', async ({
  page,
  shop,
}) => {
  const customer = await signedIn(page, shop);
  // Two variants in stock are needed, because the test makes each of them unavailable in turn.
  const twoInStock = (p: Product) => p.productDetailResponses.filter((v) => v.qty >= 1).length >= 2;
  const { product, details } = await openProductFromHome(page, shop, twoInStock, { last: true });
  const [chosen, other] = product.productDetailResponses.filter((v) => v.qty >= 1);
  await details.getByRole('button', { name: 'Select colour', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Option / Color' });
  await dialog.getByRole('radio', { name: chosen.productColorName ?? '#', exact: true }).click();

  // Changed while the dialog is open, so the page still believes the variant is in stock and the
  // refusal has to come from the shop.
  await shop.control('catalogue/variant', { id: chosen.productId, qty: 0 });
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  // The exact match tells the shop's reason apart from the stepper's own "Not enough stock for
  // this quantity".
  await expect(page.getByText('Not enough stock', { exact: true })).toBeVisible();
  expect(await cartLines(shop, customer)).toEqual([]);

  await dialog.getByRole('radio', { name: other.productColorName ?? '#', exact: true }).click();
  // Removed only after it was selected, since the dialog must still offer it for the add to be
  // tried.
  await shop.control('catalogue/variant', { id: other.productId, remove: true });
  await dialog.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('This product is no longer sold')).toBeVisible();
  expect(await cartLines(shop, customer)).toEqual([]);
});

test('the heart adds and removes the favourite, and the shop keeps it', async ({ page, shop }) => {
  const customer = await signedIn(page, shop);
  // Starting from a product that is not a favourite makes the first press an add.
  const { product, details } = await openProductFromHome(page, shop, (p) => !p.isFavorite);
  // Asks the shop anew on each call, as this customer, so it shows what was stored rather than how
  // the heart looks.
  const favourites = async () =>
    (
      await call<{ productId: number }[]>(
        shop,
        '/e-product-favorite/list',
        { page: 1, rowsPerPage: 100, branchId: 1, hideUnavailble: 0 },
        { authorization: customer.authorization },
      )
    ).body.map((p) => p.productId);

  await details.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(page.getByText('Added to favourites')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  // The message above is awaited first, so a single read of the shop's list is enough.
  expect(await favourites()).toContain(product.productId);

  await details.getByRole('button', { name: 'Remove from favourites' }).click();
  await expect(details.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
  expect(await favourites()).not.toContain(product.productId);
});

test('a visitor adding to the cart is asked to sign in', async ({ page, shop }) => {
  // No session is stored, which makes this a visitor. A single-variant product takes the press
  // straight to the cart, without the dialog in between.
  const { details } = await openProductFromHome(page, shop, single);
  await details.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toBeVisible();
});

test('a photo opens in the viewer, zooms, and saves to the gallery', async ({ page, shop }) => {
  // Accepts whatever product comes first, since the viewer doesn't depend on variants or stock.
  const { details } = await openProductFromHome(page, shop, () => true);
  await details.locator('.swiper-slide-active').click();
  const viewer = page.locator('[data-screen="ImageViewPage"]');
  await expect(viewer).toBeVisible();
  await expectNoSeriousA11yFindings(page);

  const area = viewer.getByTestId('zoom-area');
  // Wheel events go to where the pointer is, so it has to be over the photo first.
  await area.hover();
  await page.mouse.wheel(0, -400);
  // A missing attribute gives Number(null), which is 0, so the poll simply goes on until a scale
  // above 1.5 is reported.
  await expect.poll(async () => Number(await area.getAttribute('data-scale'))).toBeGreaterThan(1.5);

  // Waiting starts before the press; a download that began sooner than the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Save' }).click();
  await download;
  await expect(page.getByText('Download Completed')).toBeVisible();

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(details).toBeVisible();
});

test('a similar product opens on top of the first details page and replaces the second', async ({
  page,
  shop,
}) => {
  const { details } = await openProductFromHome(page, shop, () => true);
  const similar = details.getByRole('region', { name: 'You may also like' });
  await similar.scrollIntoViewIfNeeded();
  const firstSimilar = similar.locator('[data-product-id]').first();
  await expect(firstSimilar).toBeVisible();
  // Read before the press, because the next page is identified by this id.
  const secondId = await firstSimilar.getAttribute('data-product-id');
  await firstSimilar.getByRole('button').click();
  const second = page.locator(`[data-screen="ProductDetailsPage"][data-product-id="${secondId}"]`);
  await expect(second.getByRole('heading', { level: 1 })).toBeVisible();

  // The product itself is never among its similar products.
  const firstId = await details.getAttribute('data-product-id');
  await expect(similar.locator(`[data-product-id="${firstId}"]`)).toHaveCount(0);
  // Leaves out the first product, so the third page can't be confused with the one at the bottom.
  const third = second
    .getByRole('region', { name: 'You may also like' })
    .locator(`[data-product-id]:not([data-product-id="${firstId}"])`)
    .first();
  await third.scrollIntoViewIfNeeded();
  const thirdId = await third.getAttribute('data-product-id');
  await third.getByRole('button').click();
  await expect(
    page.locator(`[data-screen="ProductDetailsPage"][data-product-id="${thirdId}"]`),
  ).toBeVisible();
  // Two pages, not three: the third has taken the second's place above the first.
  await expect(page.locator('[data-screen="ProductDetailsPage"]')).toHaveCount(2);

  await page.goBack();
  // A single step back therefore reaches the first page, without passing the second product.
  await expect(page.locator('[data-screen="ProductDetailsPage"]')).toHaveCount(1);
  await expect(details).toBeVisible();
});

test('the dialog opened from the photo strip hands back the colour chosen there, and the carousel moves to it', async ({
  page,
  shop,
}) => {
  await signedIn(page, shop);
  // A colour counts only with both a photo and a name: the carousel needs the one and the caption
  // shows the other.
  const colours = (p: Product) =>
    p.productDetailResponses.filter((v) => v.productColorImage && v.productColorName);
  // The last such colour must differ from the first, so that choosing it gives the carousel
  // somewhere to go.
  const { product, details } = await openProductFromHome(page, shop, (p) => {
    const named = colours(p);
    return named.length >= 2 && named.at(-1)!.productColorName !== named[0].productColorName;
  });
  // The dialog is expected to open on the first variant whenever it is opened.
  const opened = product.productDetailResponses[0];
  const chosen = colours(product).at(-1)!;
  const caption = details.getByTestId('photo-caption');
  const before = await caption.textContent();
  // If the caption already showed the chosen colour, the move checked at the end would prove
  // nothing.
  expect(before).not.toBe(chosen.productColorName);

  // Closed by the back action: no colour comes back and the carousel stays.
  await details.getByRole('button', { name: 'Show all options' }).click();
  const dialog = page.getByRole('dialog', { name: 'Option / Color' });
  await dialog.getByRole('radio', { name: chosen.productColorName, exact: true }).click();
  // Going back closes only the dialog; the details page stays and its caption can still be read.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(caption).toHaveText(before ?? '');

  // Closed by its close button: the colour selected then, not the one it opened with.
  await details.getByRole('button', { name: 'Show all options' }).click();
  // Being back on the first variant shows that the choice dropped by the back action was not
  // remembered. The name is matched by its start, as a sold-out variant has more after it.
  await expect(dialog.getByRole('radio', { checked: true })).toHaveAccessibleName(
    new RegExp(`^${opened.productColorName ?? '#'}`),
  );
  await dialog.getByRole('radio', { name: chosen.productColorName, exact: true }).click();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The same choice that was dropped after going back now moves the carousel, so the way of
  // closing makes the difference.
  await expect(caption).toHaveText(chosen.productColorName!);
});

test('the cart button of a product opened from the search page reaches the cart tab', async ({
  page,
  shop,
}) => {
  await signedIn(page, shop);
  // Used here only to wait until home is ready; the ids it gives are not needed.
  await openHome(page);
  await page.getByRole('button', { name: 'Search' }).first().click();
  const search = page.locator('[data-screen="ProductSearchPage"]');
  const cell = search.locator('[data-product-id]').first();
  await expect(cell).toBeVisible();
  // A result cell may hold several buttons; the first one opens the product.
  await cell.getByRole('button').first().click();
  const details = page.locator('[data-screen="ProductDetailsPage"]');
  await expect(details.getByRole('heading', { level: 1 })).toBeVisible();

  await details.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(details).toHaveCount(0);
  // The search page lies between the details page and the tabs, so it must close as well for the
  // cart tab to be reached.
  await expect(search).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel', { name: 'Cart' })).toBeVisible();
});
