/*
 * Checks what the app shows when it opens: the Local title and home tab, the language taken from
 * the preference store, and the error screen when a page cannot be drawn. The language is read
 * from the html lang attribute, which writes km-KH where the store holds km_KH.
 */
import { expect, test } from './fixtures';

const errorScreenText = "If you see this pages, It's mean something gone wrong";
// Where the web build of the preference store keeps the chosen language.
const storedLocaleKey = 'CapacitorStorage.locale';

test('starts in the Local flavour and shows the dashboard on its home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('SORVANE - Local');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.locator('#root .app-shell')).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByText(errorScreenText)).toHaveCount(0);
});

test('keeps the stored language across reloads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.evaluate(([key]) => localStorage.setItem(key, 'km_KH'), [storedLocaleKey]);

  // The second reload shows that the first start left the stored value alone instead of replacing
  // it.
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'km-KH');
    await expect(page).toHaveTitle('SORVANE - Local');
    expect(await page.evaluate(([key]) => localStorage.getItem(key), [storedLocaleKey])).toBe(
      'km_KH',
    );
  }
});

test('an unknown stored language starts in English', async ({ page }) => {
  // An init script runs before the page's own scripts, so the very first start already finds
  // fr_FR.
  await page.addInitScript(([key]) => localStorage.setItem(key, 'fr_FR'), [storedLocaleKey]);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByText(errorScreenText)).toHaveCount(0);
});

test('a page that fails to draw shows the error screen in its own route, in the app font', async ({
  page,
  pageProblems,
}) => {
  // Allowed before the address is opened, because the failure comes while the page loads.
  pageProblems.allow(
    /Failure asked for by the #throw address/,
    'the test opens #throw to fail a page',
  );
  await page.goto('/#throw');
  const text = page.locator('[data-route-kind="page"]').getByText(errorScreenText);
  await expect(text).toBeVisible();
  await expect(page).toHaveTitle('SORVANE - Local');
  // Checks the first family of the list; the browser may or may not put its name in quotes.
  expect(await text.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^"?Avenir/);
});
