import { describe, expect, it } from 'vitest';
import { CustomPaging } from '../../helper/utils/paging/CustomPaging';
import { PagedRequests } from './PagedRequests';

const list = () =>
  new PagedRequests<string>(new CustomPaging<number, string>(), { rowsPerPage: 2 });

describe('PagedRequests', () => {
  it('asks each page once, in order, until a page comes back empty', () => {
    const q = list();
    const first = q.next()!;
    expect(first.page).toBe(1);
    expect(q.next()).toBeNull();
    expect(q.take(['a', 'b'], first)).toBe(true);
    const second = q.next()!;
    expect(second.page).toBe(2);
    expect(q.take([], second)).toBe(true);
    expect(q.next()).toBeNull();
    expect(q.paging.itemList).toEqual(['a', 'b']);
  });

  it('drops a late answer of an earlier query, so the new list never shows it', () => {
    const q = list();
    q.request.searchText = 'a';
    const old = q.next()!;
    q.restart();
    q.request.searchText = 'ab';
    const fresh = q.next()!;
    expect(fresh).not.toBe(old);
    expect(old.searchText).toBe('a');
    expect(q.take(['from a'], old)).toBe(false);
    expect(q.refuse(old)).toBe(false);
    expect(q.take(['from ab'], fresh)).toBe(true);
    expect(q.paging.itemList).toEqual(['from ab']);
  });

  it('lets a refused first page be asked again', () => {
    const q = list();
    const first = q.next()!;
    expect(q.refuse(first)).toBe(true);
    expect(q.failed).toBe(true);
    expect(q.next()?.page).toBe(1);
    expect(q.failed).toBe(false);
  });
});
