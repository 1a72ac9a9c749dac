import { expect, type Locator, type Page } from '@playwright/test';
import { drawnCells as drawnCellsOf } from './windowedGrid';

const grid = (page: Page) => page.getByTestId('best-for-you-grid');

/** The best-for-you cells now in the document. */
export const drawnCells = (page: Page) => drawnCellsOf(grid(page));

export type SeenCell = Awaited<ReturnType<typeof drawnCells>>[number];

/**
 * Reads the best-for-you grid as a shopper does, from its title down, half a screen at a time
 * (only the cells near the screen are drawn), until its first `count` cells were seen; returns
 * them in their order. Each step scrolls only once the cells drawn have been read.
 */
export async function readBestForYou(page: Page, count: number): Promise<SeenCell[]> {
  const scroller: Locator = page.getByTestId('home-scroll');
  const seen = new Map<number, SeenCell>();
  await page.getByTestId('section-best-for-you').evaluate((el) => el.scrollIntoView());
  await expect
    .poll(
      async () => {
        for (const cell of await drawnCells(page)) seen.set(cell.index, cell);
        const read = [...Array(count).keys()].every((i) => seen.has(i));
        if (!read) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
        return read;
      },
      { message: `the first ${count} best-for-you cells`, intervals: [100] },
    )
    .toBe(true);
  return [...Array(count).keys()].map((i) => seen.get(i)!);
}

/** Expects the best-for-you grid to show its first page: 20 products, none twice. */
export async function expectBestForYouFirstPage(page: Page): Promise<void> {
  const cells = await readBestForYou(page, 20);
  expect(new Set(cells.map((c) => c.id)).size).toBe(20);
}
