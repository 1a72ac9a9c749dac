import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The cells of a windowed grid or list now in the document: their place in the list and the id
 * of what they show (a product's, or the value of `idAttribute` within the cell).
 */
export const drawnCells = (grid: Locator, idAttribute = 'data-product-id') =>
  grid.locator(':scope > [data-index]').evaluateAll(
    (cells, attribute) =>
      cells.map((cell) => ({
        index: Number(cell.getAttribute('data-index')),
        id: Number(cell.querySelector(`[${attribute}]`)?.getAttribute(attribute)),
        name: cell.querySelector('[data-testid="item-product"]')?.textContent ?? '',
      })),
    idAttribute,
  );

/**
 * The list answers the page receives whose request body passes `wanted`, by the "page" they
 * answer: the ids (`idKey`) of what each holds. Product-list answers unless `path` says another.
 */
export function watchAnsweredPages(
  page: Page,
  wanted: (body: Record<string, unknown>) => boolean,
  { path = /\/product\/list$/, idKey = 'productId' }: { path?: RegExp; idKey?: string } = {},
) {
  const answered = new Map<number, number[]>();
  page.on('response', async (response) => {
    if (!path.test(new URL(response.url()).pathname)) return;
    const body = response.request().postDataJSON() as Record<string, unknown> | null;
    if (!body || !wanted(body)) return;
    type Item = Record<string, number>;
    const reply = (await response.json()) as { body: Item[] | { data?: Item[] } | null };
    // A list comes as the body itself, or as the body's "data".
    const items = Array.isArray(reply.body) ? reply.body : (reply.body?.data ?? []);
    answered.set(
      Number(body.page),
      items.map((item) => item[idKey]),
    );
  });
  return answered;
}

/**
 * Scrolls a windowed grid from its top to the end of its list a screen at a time, as a shopper
 * does, reading the cells drawn at each step; done once the list has ended (`loader` gone) and
 * the scroll area's end is reached. Returns the products seen by their place, and the most
 * cells the document held at one time. A place that showed two products fails at once.
 */
export async function scrollGridToEnd(
  grid: Locator,
  scroller: Locator,
  loader: Locator,
  idAttribute?: string,
): Promise<{ shown: number[]; mostDrawn: number }> {
  const seen = new Map<number, number>();
  let mostDrawn = 0;
  await grid.evaluate((el) => el.scrollIntoView());
  await expect
    .poll(
      async () => {
        // Whether the list had ended at its end is seen before the cells are read, so the last
        // read is of the whole end.
        const ended =
          (await scroller.evaluate(
            (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          )) && (await loader.count()) === 0;
        const cells = await drawnCells(grid, idAttribute);
        mostDrawn = Math.max(mostDrawn, cells.length);
        for (const cell of cells) {
          expect(seen.get(cell.index) ?? cell.id, `place ${cell.index}`).toBe(cell.id);
          seen.set(cell.index, cell.id);
        }
        if (!ended) await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return ended;
      },
      { timeout: 60_000, intervals: [50] },
    )
    .toBe(true);
  return { shown: [...Array(seen.size).keys()].map((i) => seen.get(i)!), mostDrawn };
}

/**
 * Scrolls a windowed list from its top down a screen at a time, as a shopper looking for
 * something, until `target` is drawn.
 */
export async function scrollUntilDrawn(scroller: Locator, target: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
        return false;
      },
      { message: 'the row looked for to be drawn', intervals: [100] },
    )
    .toBe(true);
}
