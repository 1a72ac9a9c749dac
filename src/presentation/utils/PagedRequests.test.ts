import { describe, expect, it } from 'vitest';
import { CustomPaging } from '../../helper/utils/paging/CustomPaging';
import { isAbandoned } from '../../helper/utils/paging/abandonedRequests';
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
    expect(first.page).toBe(1);
    expect(q.take([], second)).toBe(true);
    expect(q.next()).toBeNull();
    expect(q.paging.itemList).toEqual(['a', 'b']);
  });

  it('takes a page once, however often its answer comes', () => {
    const q = list();
    const p1 = q.next()!;
    expect(q.take(['a', 'b'], p1)).toBe(true);
    expect(q.take(['a', 'b'], p1)).toBe(false);
    const p2 = q.next()!;
    expect(q.take(['a', 'b'], p1)).toBe(false);
    expect(q.take(['c'], p2)).toBe(true);
    expect(q.paging.itemList).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the old answer first', true],
    ['the new answer first', false],
  ])('a refresh while page 1 is awaited takes only the new page 1 (%s)', (_name, oldFirst) => {
    const q = list();
    const old = q.next()!;
    const fresh = q.next({ refresh: true })!;
    expect(fresh).not.toBe(old);
    expect(fresh.page).toBe(1);
    expect(isAbandoned(old)).toBe(true);
    const answers: [string[], object][] = [
      [['old a', 'old b'], old],
      [['a', 'b'], fresh],
    ];
    if (!oldFirst) answers.reverse();
    for (const [items, request] of answers) q.take(items, request);
    expect(q.refuse(old)).toBe(false);
    expect(q.paging.itemList).toEqual(['a', 'b']);
  });

  it('drops a late answer of an earlier query, so the new list never shows it', () => {
    const q = list();
    q.request.searchText = 'a';
    const old = q.next()!;
    q.restart();
    q.request.searchText = 'ab';
    const fresh = q.next()!;
    expect(old.searchText).toBe('a');
    expect(fresh.searchText).toBe('ab');
    expect(q.take(['from a'], old)).toBe(false);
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

  it('asks nothing while hidden, and takes an answer it awaited before', () => {
    const q = list();
    const first = q.next()!;
    q.setShown(false);
    expect(q.take(['a'], first)).toBe(true);
    expect(q.next()).toBeNull();
    expect(q.next({ refresh: true })).toBeNull();
    q.setShown(true);
    expect(q.next()?.page).toBe(1);
  });

  it('abandons the awaited request when its screen closes', () => {
    const q = list();
    const first = q.next()!;
    q.close();
    expect(isAbandoned(first)).toBe(true);
    expect(q.take(['a'], first)).toBe(false);
  });
});
