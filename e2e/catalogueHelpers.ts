import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** Opens home and closes the advertisement that covers it at start. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  const ad = page.getByTestId('advertisement');
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
}

/** The JSON bodies of the product-list requests the page sends, as they go out. */
export function watchLists(page: Page, path = /\/product\/list(-secure)?$/) {
  const bodies: Record<string, unknown>[] = [];
  const onRequest = (request: Request) => {
    if (request.method() === 'POST' && path.test(new URL(request.url()).pathname)) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  };
  page.on('request', onRequest);
  return bodies;
}

/** Names of the product cards now shown under `root`. */
export async function productNames(page: Page, testId: string): Promise<string[]> {
  return page
    .getByTestId(testId)
    .getByTestId('item-product')
    .evaluateAll((cells) =>
      cells.map(
        (cell) => cell.querySelector('button[aria-label]')?.getAttribute('aria-label') ?? '',
      ),
    );
}

/** Scrolls a scroll area to its end until `done` holds. */
export async function scrollUntil(
  page: Page,
  scrollTestId: string,
  done: () => Promise<boolean>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await page
          .getByTestId(scrollTestId)
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}
