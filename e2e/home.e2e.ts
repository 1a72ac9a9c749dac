import type { Locator, Page, Request } from '@playwright/test';
import { expectNoSeriousA11yFindings } from './axe';
import { drawnCells, expectBestForYouFirstPage } from './bestForYou';
import { scrollGridToEnd, watchAnsweredPages } from './windowedGrid';
import { expect, test } from './fixtures';
import { touch } from './gestures';
import { signUpCustomer, storedKeys, storeSession } from './session';
import {
  noFrameLoop,
  pageTurns,
  watchFrameRequests,
  watchRequests,
  withPausedClock,
} from './waits';

const storedLocaleKey = 'CapacitorStorage.locale';
const section = (page: Page, id: string) => page.getByTestId(`section-${id}`);
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });
const advertisement = (page: Page) => page.getByTestId('advertisement');

/** The product-list requests the page sends, with their bodies. */
function watchProductLists(page: Page) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (/\/product\/list(-secure)?$/.test(new URL(request.url()).pathname)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Opens home and waits for the advertisement, which covers the app, to close itself. */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(advertisement(page)).toBeVisible();
  await expect(advertisement(page)).toHaveCount(0, { timeout: 8000 });
}

test('shows its placeholders first, then every section filled from the shop', async ({ page }) => {
  // Hold the main categories back until the placeholders have been seen.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/dropdown/main-categories', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(section(page, 'categories').locator(':scope > div')).toHaveCount(8);
  await expect(section(page, 'categories').getByTestId('item-category')).toHaveCount(0);
  await expect(section(page, 'best-deal')).toBeVisible();
  await expect(section(page, 'best-deal').locator('[data-product-id]')).toHaveCount(0);
  await expect(section(page, 'new-arrival').getByRole('progressbar')).toBeVisible();
  release();

  await expect(page.getByTestId('banner-badge')).toHaveCount(2);
  await expect(page.getByTestId('slide-show').getByRole('button').first()).toBeAttached();
  const categories = section(page, 'categories').getByTestId('item-category');
  await expect(categories.first().getByRole('button')).toHaveAccessibleName('New Arrival');
  await expect(categories.nth(1).getByRole('button')).toHaveAccessibleName('Best Deal');
  await expect(section(page, 'promotions').getByTestId('item-promotional')).toHaveCount(4);
  for (const row of ['best-deal', 'new-arrival', 'trending']) {
    await expect(section(page, row).locator('[data-product-id]')).toHaveCount(6);
  }
  await expect(section(page, 'new-arrival').getByTestId('new-arrival-tag')).toHaveCount(6);
  await expect(page.getByTestId('item-brand')).toHaveCount(10);
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
  // Every product row shows what the shop sells: the first best deal is discounted.
  const firstDeal = section(page, 'best-deal').getByTestId('item-product-display').first();
  await expect(firstDeal.getByTestId('old-price')).toHaveText(/^\$ \d+\.\d\d$/);
  await expect(advertisement(page)).toHaveCount(0, { timeout: 8000 });
  await expectNoSeriousA11yFindings(page);
  await expectBestForYouFirstPage(page);
});

test('at 320 px in Khmer the logo stays centred beside the sign-in button and the tab labels fit', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await page.addInitScript(([key]) => localStorage.setItem(key, 'km_KH'), [storedLocaleKey]);
  await openHome(page);
  const logo = page.locator('header').getByRole('img', { name: 'SORVANE' });
  const box = (await logo.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 160)).toBeLessThanOrEqual(1);
  const signIn = (await page.locator('header').getByRole('button').first().boundingBox())!;
  expect(signIn.x + signIn.width).toBeLessThanOrEqual(box.x);
  // Every tab label shows whole.
  const labels = page.getByRole('tablist').locator('[data-nav-label]');
  await expect(labels).toHaveCount(5);
  const cut = await labels.evaluateAll((all) =>
    all
      // Sideways, or by a whole line: Khmer glyphs may reach a little past their line.
      .filter(
        (el) =>
          el.scrollWidth > el.clientWidth + 1 ||
          el.scrollHeight > el.clientHeight + parseFloat(getComputedStyle(el).fontSize) / 2,
      )
      .map((el) => el.textContent),
  );
  expect(cut).toEqual([]);
  await expectNoSeriousA11yFindings(page);
});

test('renders in Khmer with the Khmer texts', async ({ page }) => {
  await page.addInitScript(([key]) => localStorage.setItem(key, 'km_KH'), [storedLocaleKey]);
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'km-KH');
  await expect(section(page, 'best-for-you').getByRole('heading', { level: 2 })).toHaveText(
    'ល្អបំផុតសម្រាប់អ្នក',
  );
  await expect(section(page, 'trending').getByRole('heading', { level: 2 })).toHaveText(
    'ពេញនិយមឥឡូវនេះ',
  );
  await expectNoSeriousA11yFindings(page);
});

test('scrolled to its end, the best-for-you grid shows every page in order and keeps few cells drawn', async ({
  page,
  shop,
}) => {
  const answered = watchAnsweredPages(page, (body) => body.isNewItem === 1);
  const lists = watchProductLists(page);
  await openHome(page);
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
  const firstDrawn = (await drawnCells(page)).length;
  // Later pages come late, so the grid is read while they are awaited.
  await shop.control('fault', {
    path: '/VeluneEAPi/product/list',
    kind: 'delay',
    delayMs: 400,
    bodyContains: '"isNewItem":1',
    count: 4,
  });
  const { shown, mostDrawn } = await scrollGridToEnd(
    page.getByTestId('best-for-you-grid'),
    page.getByTestId('home-scroll'),
    section(page, 'best-for-you').getByRole('progressbar'),
  );

  const pages = lists.filter((body) => body.isNewItem === 1).map((body) => Number(body.page));
  expect(new Set(pages).size).toBe(pages.length);
  expect(pages.length).toBeGreaterThanOrEqual(10);
  // Every product of every page, in the shop's order: none twice, none skipped.
  const expected = pages.flatMap((n) => answered.get(n) ?? []);
  expect(expected.length).toBeGreaterThan(200);
  expect(shown).toEqual(expected);
  expect(new Set(shown).size).toBe(shown.length);
  // Only the cells near the screen were ever in the document, never the whole list.
  expect(mostDrawn).toBeLessThanOrEqual(Math.max(firstDrawn, 20) + 8);
});

test('home at its top never holds more best-for-you cells than one screen shows, before and after the grid is windowed', async ({
  page,
}) => {
  // The most cells the grid held at once, counted at every change of the document.
  await page.addInitScript(() => {
    const w = window as unknown as { mostBestForYouCells: number };
    w.mostBestForYouCells = 0;
    new MutationObserver(() => {
      const cells = document.querySelectorAll(
        '[data-testid="best-for-you-grid"] [data-testid="item-product"]',
      ).length;
      w.mostBestForYouCells = Math.max(w.mostBestForYouCells, cells);
    }).observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  // The windowed grid (its cells carry the library's class) has come and measured the screen.
  await expect(
    page.getByTestId('best-for-you-grid').locator(':scope > .virtuoso-grid-item').first(),
  ).toBeAttached();
  // 412 x 915 px, cards 206 px wide and 306 px high: three rows fill the screen, and one more.
  const most = await page.evaluate(
    () => (window as unknown as { mostBestForYouCells: number }).mostBestForYouCells,
  );
  expect(most).toBeGreaterThanOrEqual(2);
  expect(most).toBeLessThanOrEqual(8);
});

test('product cells keep their square picture place while loading, and a best-for-you picture seen once is drawn again at once', async ({
  page,
}) => {
  // The thumbnails are held until the loading cells have been measured.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/public/product_photo/tmp/thumbnail/**', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  // A cell of the product rows keeps its square picture place too.
  const rowCell = section(page, 'best-deal').getByTestId('item-product-display').first();
  await rowCell.scrollIntoViewIfNeeded();
  const rowShimmer = (await rowCell.getByTestId('image-shimmer').boundingBox())!;
  expect(rowShimmer.height).toBeCloseTo(rowShimmer.width, 0);
  const scroller = page.getByTestId('home-scroll');
  const grid = page.getByTestId('best-for-you-grid');
  const cell = grid.getByTestId('item-product').first();
  await cell.scrollIntoViewIfNeeded();
  const shimmer = cell.getByTestId('image-shimmer');
  await expect(shimmer).toBeVisible();
  const loading = (await cell.boundingBox())!;
  const placeholder = (await shimmer.boundingBox())!;
  // The placeholder fills the square picture place at the top of the card, and no more.
  expect(placeholder.width).toBeCloseTo(loading.width, 0);
  expect(placeholder.height).toBeCloseTo(loading.width, 0);
  release();
  const picture = cell.getByTestId('picture');
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  const loaded = (await cell.boundingBox())!;
  expect(loaded.height).toBeCloseTo(loading.height, 0);
  expect((await picture.boundingBox())!.height).toBeCloseTo(placeholder.height, 0);

  // Scrolled far enough down that the first cells are let go, and every picture drawn there in.
  await scroller.evaluate((el) => el.scrollBy(0, 4 * el.clientHeight));
  await expect(grid.locator(':scope > [data-index="0"]')).toHaveCount(0);
  await expect(grid.locator('[data-testid="picture"][data-state="loading"]')).toHaveCount(0);
  // Back up: the first cells are drawn again, and not one of them shows a placeholder.
  await grid.evaluate((el) => {
    const w = window as Window & { shimmersDrawn?: number };
    w.shimmersDrawn = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof Element &&
            node.matches('[data-testid="image-shimmer"], :has([data-testid="image-shimmer"])')
          )
            w.shimmersDrawn! += 1;
    }).observe(el, { childList: true, subtree: true });
  });
  await grid.evaluate((el) => el.scrollIntoView());
  await expect(grid.locator(':scope > [data-index="0"]')).toHaveCount(1);
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  expect(
    await page.evaluate(() => (window as Window & { shimmersDrawn?: number }).shimmersDrawn),
  ).toBe(0);
});

test('at rest, home runs no frame loop and its loader out of sight stands still', async ({
  page,
}) => {
  await watchFrameRequests(page);
  await openHome(page);
  // Only the cells near the screen are drawn; the first page has come once one is.
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
  // The loader under the grid waits for the next page below the fold.
  const loader = section(page, 'best-for-you').getByRole('progressbar');
  await expect(loader).toBeAttached();
  await expect(loader).not.toBeInViewport();
  await noFrameLoop(page);
  expect(await loader.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
});

test('a loader on screen pulses its three dots one after another, and stops once out of sight', async ({
  page,
}) => {
  // Hold the second best-for-you page back, so the loader under the grid stays.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/product/list', async (route) => {
    const body = route.request().postDataJSON() as { isNewItem?: number; page?: number };
    if (body.isNewItem === 1 && body.page === 2) await held;
    await route.continue();
  });
  await openHome(page);
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const loader = section(page, 'best-for-you').getByRole('progressbar');
  await expect(loader).toBeInViewport();
  const dots = loader.locator('[data-dot]');
  await expect
    .poll(() => dots.evaluateAll((els) => els.map((el) => el.getAnimations()[0]?.playState)))
    .toEqual(['running', 'running', 'running']);
  // One clock: the three started together.
  const starts = await dots.evaluateAll((els) => els.map((el) => el.getAnimations()[0].startTime));
  expect(new Set(starts).size).toBe(1);

  // The scale of each dot at a moment of the 500 ms cycle.
  const scalesAt = (part: number) =>
    dots.evaluateAll(
      (els, ms) =>
        els.map((el) => {
          const animation = el.getAnimations()[0];
          animation.pause();
          animation.currentTime = ms;
          return Number(new DOMMatrix(getComputedStyle(el).transform).a.toFixed(3));
        }),
      part * 500,
    );
  expect(await scalesAt(0)).toEqual([1, 1, 1]);
  // Halfway through its swell the first dot is at 1.25 (ease-in-out); the last has not moved.
  const early = await scalesAt(0.2);
  expect(early[0]).toBeCloseTo(1.25, 2);
  expect(early[2]).toBe(1);
  const [a, b, c] = await scalesAt(0.5);
  expect([a > b, b > c, c > 1]).toEqual([true, true, true]);
  expect(await scalesAt(0.85)).toEqual([1.5, 1.5, 1.5]);
  expect(await scalesAt(0.999)).toEqual([1.5, 1.5, 1.5]);

  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect
    .poll(() => loader.evaluate((el) => el.getAnimations({ subtree: true }).length))
    .toBe(0);
  release();
  // The second page comes: cells past the first page's 20 are drawn at the grid's end.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      return Math.max(-1, ...(await drawnCells(page)).map((cell) => cell.index));
    })
    .toBeGreaterThanOrEqual(20);
});

// The dot whose lit disc shows (-1: none).
const litDot = (page: Page) =>
  page
    .getByTestId('carousel-dot')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => getComputedStyle(dot.firstElementChild as Element).opacity === '1'),
    );

// The slide the track stands at or passes: its offset in slide widths.
const trackPlace = (track: Locator) =>
  track.evaluate((el) => 0 - new DOMMatrix(getComputedStyle(el).transform).e / el.clientWidth + 0);

test('the slide show turns on its own, and on another tab stands still', async ({ page }) => {
  await openHome(page);
  const track = page.getByTestId('slide-show').locator(':scope > div').first();
  const running = () =>
    track.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length);
  // The first turn comes 4 s after the slides are drawn, and the track holds the second slide.
  await expect.poll(() => litDot(page), { timeout: 10_000 }).toBe(1);
  await expect.poll(() => trackPlace(track)).toBe(1);
  expect(await running()).toBe(1);
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect.poll(running).toBe(0);
});

test('a swipe right on the first slide slides back to the last and stands there', async ({
  page,
}) => {
  // Held by the finger as soon as the slides are drawn, before the first turn 4 s later (the
  // advertisement over them takes no events sent to the slide show itself).
  await page.goto('/');
  const show = page.getByTestId('slide-show');
  await expect(show.getByRole('button').first()).toBeAttached();
  await show.dispatchEvent('pointerdown', { clientX: 100 });
  const track = show.locator(':scope > div').first();
  const last = (await track.locator(':scope > div').count()) - 2;
  expect(last).toBeGreaterThanOrEqual(1);
  expect(await trackPlace(track)).toBe(0);
  await show.dispatchEvent('pointerup', { clientX: 200 });
  const lastDot = (await page.getByTestId('carousel-dot').count()) - 1;
  await expect.poll(() => litDot(page)).toBe(lastDot);
  // From the copy of the first slide at the end of the track, never back across it.
  await expect.poll(() => trackPlace(track)).toBeGreaterThan(last);
  await expect.poll(() => trackPlace(track)).toBe(last);
  await expect.poll(() => litDot(page)).toBe(lastDot);
});

test("a featured promotion's star blinks while on screen, and stops once out of sight", async ({
  page,
}) => {
  // Each promotion is featured at random: open home again until the first page has a star.
  const stars = page.getByTestId('promotion-page-1').getByTestId('sparkle');
  for (let opening = 1; ; opening++) {
    await openHome(page);
    await expect(
      page.getByTestId('promotion-page-1').getByTestId('item-promotional').first(),
    ).toBeVisible();
    if ((await stars.count()) > 0) break;
    expect(opening, 'a featured promotion within 8 openings').toBeLessThan(8);
  }
  const star = stars.first();
  // A blinking star is never still: scrolled to by script, not by a wait for stillness.
  await star.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(star).toBeInViewport();
  await expect
    .poll(() => star.evaluate((el) => el.getAnimations().map((a) => a.playState)))
    .toEqual(['running']);

  // Opacity and scale at a moment of the 1200 ms blink, forward and back.
  const blinkAt = (ms: number) =>
    star.evaluate((el, at) => {
      const animation = el.getAnimations()[0];
      animation.pause();
      animation.currentTime = at;
      const style = getComputedStyle(el);
      return [Number(style.opacity), Number(new DOMMatrix(style.transform).a.toFixed(3))];
    }, ms);
  expect(await blinkAt(0)).toEqual([0.3, 0.8]);
  const [opacity, scale] = await blinkAt(600);
  expect(opacity).toBeCloseTo(0.65, 2);
  expect(scale).toBeCloseTo(1, 2);
  expect(await blinkAt(1200)).toEqual([1, 1.2]);
  expect((await blinkAt(1800))[0]).toBeCloseTo(0.65, 2);
  // It moves in steps, 15 a second: held through a step, changed in the next.
  expect(await blinkAt(575)).toEqual(await blinkAt(625));
  expect((await blinkAt(700))[0]).toBeGreaterThan((await blinkAt(625))[0]);

  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(star).not.toBeInViewport();
  await expect.poll(() => star.evaluate((el) => el.getAnimations().length)).toBe(0);
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await star.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect
    .poll(() => star.evaluate((el) => el.getAnimations().map((a) => a.playState)))
    .toEqual(['running']);
});

test('a pull-down reloads the slides, the rows and the first best-for-you page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
  await expect(advertisement(page)).toHaveCount(0, { timeout: 8000 });
  const lists = watchProductLists(page);
  const slides = page.waitForRequest('**/e-product-catalog-slide/list', { timeout: 10_000 });
  // A finger pulling the page down from the top, one move at a time; each move is drawn (the
  // indicator follows the finger) before the next.
  const pull = page.getByTestId('pull-to-refresh').first();
  const indicator = pull.getByRole('progressbar', { name: 'Refreshing' }).locator('xpath=..');
  for (const [type, y, height] of [
    ['touchstart', 100, null],
    ['touchmove', 200, '50px'],
    ['touchmove', 300, '96px'],
    ['touchend', 300, null],
  ] as const) {
    await touch(pull, type, y);
    if (height) await expect(indicator).toHaveCSS('height', height);
  }
  await slides;
  await expect.poll(() => lists.length).toBe(4);
  expect(lists.map((b) => b.mainCategory ?? b.isBestSelling ?? `page ${b.page}`)).toEqual([
    2,
    1,
    1,
    'page 1',
  ]);
  await expectBestForYouFirstPage(page);
});

test('tapping home again scrolls to the top, and once at the top reloads', async ({ page }) => {
  await openHome(page);
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => (el.scrollTop = 1200));
  const lists = watchProductLists(page);

  await homeTab(page).click();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  expect(lists).toHaveLength(0);

  await homeTab(page).click();
  await expect.poll(() => lists.length).toBe(4);
  await expectBestForYouFirstPage(page);
});

test('the advertisement counts down, closes itself and does not come back', async ({
  page,
  shop,
}) => {
  // The countdown runs on the page's clock, which only the test moves: a twentieth of a second
  // at a time until the pop-up shows, so that it shows with its five seconds nearly whole.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const ad = advertisement(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return ad.count();
    })
    .toBe(1);
  // The pop-up's opening fade ends before it is scanned.
  await page.clock.runFor(500);
  await withPausedClock(page, expectNoSeriousA11yFindings(page));
  await pageTurns(page);
  const countdown = ad.getByText(/^00:0\d$/);
  const left = Number((await countdown.textContent())!.slice(-1));
  expect(left).toBeGreaterThanOrEqual(4);
  // Each second of the page's time takes one off, whatever part of a second had gone.
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText(`00:0${left - 1}`);
  await page.clock.runFor((left - 2) * 1000);
  await expect(countdown).toHaveText('00:01');
  await expect(ad).toBeVisible();
  // The last second, and the pop-up's closing.
  await page.clock.runFor(1000 + 1000);
  await expect(ad).toHaveCount(0);

  // Home tapped again reloads; once every answer is in and handled, no pop-up is back.
  const requests = watchRequests(page, shop);
  await homeTab(page).click();
  await requests.settled();
  expect(requests.count('/VeluneEAPi/product/list')).toBe(4);
  // Still paused: a pop-up shown again would be standing here.
  await expect(ad).toHaveCount(0);
  await page.clock.runFor(10_000);
  await requests.settled();
  await expect(ad).toHaveCount(0);
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
});

test('a product cell opens its details page', async ({ page }) => {
  await openHome(page);
  const cell = section(page, 'trending').getByTestId('item-product-display').first();
  const id = await cell.getAttribute('data-product-id');
  await cell.getByRole('button').click();
  const details = page.locator(`[data-screen="ProductDetailsPage"][data-product-id="${id}"]`);
  await expect(details).toBeVisible();
  await expect(details.getByRole('heading', { level: 1 })).toBeVisible();
});

test('a visitor opening a category or "see more" is asked to sign in; a brand opens directly', async ({
  page,
}) => {
  await openHome(page);
  await section(page, 'categories').getByRole('button', { name: 'Skincare' }).click();
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toHaveCount(0);

  await section(page, 'trending')
    .getByRole('button', { name: /See more/ })
    .click();
  await expect(page.locator('[data-screen="LogInDashboardPage"]')).toBeVisible();
  await page.goBack();

  await page.getByTestId('item-brand').first().getByRole('button').click();
  await expect(page.locator('[data-screen="ProductListDetailPage"]')).toBeVisible();
});

test('an expired session shows "Session Expired" once and lands signed out on home, with no loop', async ({
  page,
  shop,
}) => {
  const customer = await signUpCustomer(shop);
  await storeSession(page, customer);
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toHaveCount(0);
  let dialogs = 0;
  await page.exposeFunction('__sessionDialogSeen', () => (dialogs += 1));
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('[aria-label="Session Expired"]'))
            (window as unknown as { __sessionDialogSeen(): void }).__sessionDialogSeen();
    }).observe(document.body, { childList: true, subtree: true });
  });

  await shop.control('token/expire', { customerId: customer.id });
  const requests = watchRequests(page, shop);
  await homeTab(page).click();

  const dialog = page.getByRole('alertdialog', { name: 'Session Expired' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The fresh home, signed out now, loads again without restarting.
  await expect(page.getByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
  await expect(section(page, 'best-for-you').getByTestId('item-product').first()).toBeAttached();
  // Every request of the signed-out home answered and handled: none brings the dialog back.
  await requests.settled();
  await expect(dialog).toHaveCount(0);
  expect(dialogs).toBe(1);
  await expect(page.locator('[data-screen="DashboardPage"]')).toHaveCount(1);
  expect(
    await page.evaluate((key) => localStorage.getItem(key), storedKeys.accessToken),
  ).toBeNull();
});

for (const { row, body, kind } of [
  { row: 'trending', body: '"isBestSelling":1', kind: 'header500' },
  { row: 'new-arrival', body: '"mainCategory":1', kind: 'header404' },
]) {
  test(`the ${row} row refused with ${kind} offers "Try again", which fills it`, async ({
    page,
    shop,
  }) => {
    const customer = await signUpCustomer(shop);
    await storeSession(page, customer);
    // Only this customer's row is refused: other tests share the shop.
    await shop.control('fault', {
      path: '/VeluneEAPi/product/list-secure',
      kind,
      bodyContains: body,
      customerId: customer.id,
    });
    await openHome(page);
    const retry = section(page, row).getByRole('button', { name: 'Try again' });
    await retry.scrollIntoViewIfNeeded();
    await expect(retry).toBeVisible();
    await expect(section(page, row).getByRole('progressbar')).toHaveCount(0);

    await retry.click();
    await expect(section(page, row).locator('[data-product-id]').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
