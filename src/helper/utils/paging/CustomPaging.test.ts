/*
 * Exercises the paging rules through `CustomPaging`: how the page key, the items and the end of
 * paging follow from a sequence of calls, and which replies are refused. The table replays small
 * step functions on a new holder and compares the result. The nested group binds request objects
 * first, because acceptance depends on the list generation and page key remembered at binding.
 */
import { describe, expect, it } from 'vitest';
import { CustomPaging } from './CustomPaging';

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

type Step = (p: CustomPaging<number, number>) => void;
const page =
  (n: number, from = 0): Step =>
  (p) =>
    void p.setPaging(items(n, from));
const whole =
  (n: number): Step =>
  (p) =>
    void p.setItemList(items(n));
const reset: Step = (p) => p.reset();
const add =
  (item: number): Step =>
  (p) =>
    p.addNewItem(item);

describe('CustomPaging', () => {
  // The columns after the steps are `pageKey`, item count and `hasNextPage`. The key counts loaded
  // keys, not items: a whole list of 7 stores one key and gives 2, and an empty page still adds
  // its key, giving 4. Adding to 25 items pops one and prepends one, so 25 remain, merged into a
  // single page with key 2.
  it.each<[string, Step[], number, number | null, boolean]>([
    ['fresh', [], 1, null, true],
    ['10 then 3 items', [page(10), page(3)], 3, 13, true],
    ['an empty page ends paging and keeps the items', [page(10), page(3), page(0)], 4, 13, false],
    ['a whole list', [whole(7)], 2, 7, false],
    ['reset after pages', [page(10), page(0), reset], 1, null, true],
    ['reset after a whole list', [whole(7), reset], 1, null, true],
    ['a new item on 10', [page(10), add(99)], 2, 11, true],
    ['a new item on 11', [page(10), page(1), add(99)], 2, 11, true],
    ['a new item on 25 in three pages', [page(10), page(10), page(5), add(99)], 2, 25, true],
    ['a new item on an empty holder', [add(99)], 2, 1, true],
  ])('%s', (_name, steps, pageKey, length, hasNextPage) => {
    const paging = new CustomPaging<number, number>();
    for (const step of steps) step(paging);
    expect(paging.pageKey).toBe(pageKey);
    // Null stands for nothing loaded, which an empty list with length 0 would not match.
    expect(paging.itemList?.length ?? null).toBe(length);
    expect(paging.pagingState.hasNextPage).toBe(hasNextPage);
    expect(paging.pagingState.isLoading).toBe(false);
  });

  it('keeps pages in order and never changes an earlier state', () => {
    const paging = new CustomPaging<number, number>();
    paging.setPaging(items(2, 0));
    const first = paging.pagingState;
    paging.setPaging(items(2, 10));
    expect(first.pages).toEqual([[0, 1]]);
    expect(paging.pagingState.pages).toEqual([
      [0, 1],
      [10, 11],
    ]);
    expect(paging.pagingState.keys).toEqual([1, 2]);
    expect(paging.itemList).toEqual([0, 1, 10, 11]);
  });

  it('puts a new item first and lets the oldest give way beyond 10', () => {
    const paging = new CustomPaging<number, number>();
    // The items are 0 to 10. Since 11 exceeds 10, the last one (10) is popped before 99 goes in
    // front, leaving 11 items again.
    paging.setPaging(items(11));
    paging.addNewItem(99);
    expect(paging.itemList).toEqual([99, ...items(10)]);
    expect(paging.pagingState.pages).toHaveLength(1);
  });

  it('serves the whole list until reset', () => {
    const paging = new CustomPaging<number, number>();
    paging.setItemList([5, 6, 7]);
    expect(paging.itemList).toEqual([5, 6, 7]);
    // `setItemList` stores the list length as its only key, so the 3 here is an item count and not
    // a page number.
    expect(paging.pagingState.keys).toEqual([3]);
  });

  describe('replies of an earlier list', () => {
    it('drops a page whose request was made before a reset', () => {
      const paging = new CustomPaging<number, number>();
      paging.setPaging(items(10));
      // Bound to page 2 of the first generation; the reset raises the generation, so this reply
      // fails even before its page is compared.
      const oldRequest = paging.bind({ page: paging.pageKey });
      paging.reset();
      const newRequest = paging.bind({ page: paging.pageKey });

      expect(paging.setPaging(items(10, 100), oldRequest)).toBe(false);
      expect(paging.itemList).toBeNull();
      expect(paging.setPaging(items(10, 500), newRequest)).toBe(true);
      expect(paging.itemList).toEqual(items(10, 500));
    });

    it('drops a second reply for a page already taken', () => {
      const paging = new CustomPaging<number, number>();
      const request = paging.bind({});
      paging.setPaging([1], request);
      // The generation still matches, but the request was bound to page 1 and the holder now
      // expects page 2.
      expect(paging.setPaging([2, 3], request)).toBe(false);
      expect(paging.itemList).toEqual([1]);
    });

    it('drops a reply to a request that was never bound', () => {
      const paging = new CustomPaging<number, number>();
      expect(paging.setPaging([2, 3], {})).toBe(false);
      expect(paging.itemList).toBeNull();
    });

    it('takes the next page when the same request object asks for it', () => {
      const paging = new CustomPaging<number, number>();
      const request = { page: 1 };
      paging.setPaging([1, 2], paging.bind(request));
      // Binding again within the same generation overwrites the remembered page, here 1 with 2, so
      // one mutable request can serve successive pages.
      request.page = paging.pageKey;
      expect(paging.setPaging([3], paging.bind(request))).toBe(true);
      expect(paging.itemList).toEqual([1, 2, 3]);
    });

    it('drops a whole list of an earlier request', () => {
      const paging = new CustomPaging<number, number>();
      const oldRequest = paging.bind({});
      paging.reset();
      // `setItemList` compares the generation alone, so the reset by itself is what rejects this
      // list.
      expect(paging.setItemList([1, 2], oldRequest)).toBe(false);
      expect(paging.itemList).toBeNull();
    });

    it('refuses to bind a request object again after a reset', () => {
      const paging = new CustomPaging<number, number>();
      const request = paging.bind({});
      paging.reset();
      expect(() => paging.bind(request)).toThrow(/make a new one/);
    });
  });
});
