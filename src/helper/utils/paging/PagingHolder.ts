import { emptyPagingState, pagingItems, type PagingState } from './PagingState';

interface Binding {
  readonly generation: number;
  readonly pageKey: number;
}

/**
 * The loaded pages of one list. The next page is the number of pages loaded plus one; paging
 * goes on until a page comes back empty.
 *
 * Replies of an earlier list are kept out: a request bound with `bind` is remembered with the
 * list it was made for, and `setPaging`/`setItemList` given that request ignore its reply once
 * the list was `reset` (a refresh or a new filter) or when the page was already taken.
 */
export abstract class PagingHolder<K extends number, T> {
  /** A whole list that stands in for the loaded pages (see `setItemList`). */
  overrideList: readonly T[] | null = null;
  pagingState: PagingState<K, T>;

  private generation = 0;
  private readonly bindings = new WeakMap<object, Binding>();

  constructor(state: PagingState<K, T> = emptyPagingState()) {
    this.pagingState = state;
  }

  /** The number of loaded page keys plus 1 (1 when none). */
  get pageKey(): number {
    return (this.pagingState.keys?.length ?? 0) + 1;
  }

  /** The override list when set, else all items of the loaded pages; null when nothing loaded. */
  get itemList(): readonly T[] | null {
    return this.overrideList ?? pagingItems(this.pagingState);
  }

  /**
   * Ties `request` to the next page of the list as it now stands and returns it. After `reset`,
   * make a new request object: one bound before the reset cannot be bound again, since its reply
   * could not be told from the new list's.
   * @throws Error when `request` was bound before the last `reset`.
   */
  bind<R extends object>(request: R): R {
    const earlier = this.bindings.get(request);
    if (earlier && earlier.generation !== this.generation)
      throw new Error('This list request was made before the list was reset; make a new one');
    this.bindings.set(request, { generation: this.generation, pageKey: this.pageKey });
    return request;
  }

  /** Whether a reply to `request` still belongs to this list (and, when `pageKey` is given, to that page). */
  isCurrent(request: object, pageKey?: number): boolean {
    const binding = this.bindings.get(request);
    if (!binding || binding.generation !== this.generation) return false;
    return pageKey === undefined || binding.pageKey === pageKey;
  }

  /**
   * Appends a loaded page; an empty page ends paging. With `request`, the page is taken only when
   * that request was bound for this very page of the current list.
   * @returns whether the page was taken.
   */
  setPaging(page: readonly T[], request?: object): boolean {
    if (request && !this.isCurrent(request, this.pageKey)) return this.drop();
    const old = this.pagingState;
    this.pagingState = {
      pages: [...(old.pages ?? []), [...page]],
      keys: [...(old.keys ?? []), this.pageKey as K],
      error: old.error,
      hasNextPage: page.length > 0,
      isLoading: false,
    };
    this.changed();
    return true;
  }

  /**
   * Replaces the content by one whole list; no further page is expected. With `request`, the list
   * is taken only when that request was bound for the current list.
   * @returns whether the list was taken.
   */
  setItemList(list: readonly T[], request?: object): boolean {
    if (request && !this.isCurrent(request)) return this.drop();
    this.overrideList = list;
    this.pagingState = {
      pages: [[...list]],
      keys: [list.length as K],
      error: this.pagingState.error,
      hasNextPage: false,
      isLoading: false,
    };
    this.changed();
    return true;
  }

  /** Empties the list; replies to requests bound before are ignored from now on. */
  reset(): void {
    this.generation += 1;
    this.overrideList = null;
    this.pagingState = emptyPagingState();
  }

  /** Called after `setPaging` and `setItemList` took their content. */
  protected changed(): void {}

  private drop(): false {
    console.debug('Paging: a reply of an earlier list request was ignored');
    return false;
  }
}
