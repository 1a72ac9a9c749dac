import { describe, expect, it } from 'vitest';
import { PagedList } from './pagedList';

describe('the requests of a paged list', () => {
  it('asks each page once, in order, until a page comes back empty', () => {
    const list = new PagedList<number>({ rowsPerPage: 2, type: 1 });
    const first = list.next();
    expect(first).toMatchObject({ page: 1, rowsPerPage: 2, type: 1 });
    expect(list.next()).toBeNull();
    expect(list.take([1, 2], first!)).toBe(true);
    const second = list.next();
    expect(second?.page).toBe(2);
    expect(list.take([], second!)).toBe(true);
    expect(list.next()).toBeNull();
    expect(list.paging.itemList).toEqual([1, 2]);
  });

  it('drops a reply of the list before a refresh, and takes the new first page', () => {
    const list = new PagedList<string>({ rowsPerPage: 10 });
    const before = list.next()!;
    const after = list.next({ isRefresh: true })!;
    expect(after).not.toBe(before);
    expect(list.take(['old'], before)).toBe(false);
    expect(list.take(['new'], after)).toBe(true);
    expect(list.paging.itemList).toEqual(['new']);
  });

  it('lets a refused page be asked again, and takes no answer it did not ask for', () => {
    const list = new PagedList<string>({});
    expect(list.take(['unasked'])).toBe(false);
    list.next();
    expect(list.refuse()).toBe(true);
    expect(list.failed).toBe(true);
    expect(list.next()?.page).toBe(1);
    expect(list.failed).toBe(false);
    expect(list.paging.itemList).toBeNull();
  });
});
