import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { PaginationRequest, type PaginationFields } from '../../data/requests/PaginationRequest';
import { abandonRequest } from '../../helper/utils/paging/abandonedRequests';
import { InfiniteScrollController } from '../../helper/utils/paging/InfiniteScrollController';
import type { PagingHolder } from '../../helper/utils/paging/PagingHolder';

/**
 * The requests of one paged list, the one place that decides which answer a list takes.
 *
 * Every page goes out as a request object of its own, copied from `request` (the criteria the
 * screen fills), and the list takes only the answer that carries the very object it now waits
 * for. So a refresh, a new query or a closed screen makes the earlier answers outdated however
 * late, often or out of order they come; nothing is counted. At most one page is awaited at a
 * time (so a first page is never asked twice); a refused page frees the list to ask again; a list
 * that is not shown asks for nothing.
 */
export class PagedRequests<T> {
  /** The criteria of the current query; each page request is a copy of it. */
  request: PaginationRequest;
  /** Whether the last answer of the current query was a refusal. */
  failed = false;
  private awaited: PaginationRequest | null = null;
  private shown = true;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly paging: PagingHolder<number, T> = new InfiniteScrollController<number, T>(),
    fields: PaginationFields = {},
  ) {
    this.request = new PaginationRequest(fields);
  }

  /** Whether a page is awaited now. */
  get loading(): boolean {
    return this.awaited !== null;
  }

  /** Whether the list may ask: it is shown, and nothing is awaited. */
  get idle(): boolean {
    return this.shown && this.awaited === null;
  }

  /** Empties the list for a new query or a refresh; every earlier answer is outdated from now. */
  restart(): void {
    this.abandon();
    this.paging.reset();
    this.failed = false;
    this.notify();
  }

  /**
   * The request of the next page, with "page" set, or null when a page is already awaited, the
   * list has ended or it is not shown. With `refresh`, the list restarts first.
   */
  next({ refresh = false }: { refresh?: boolean } = {}): PaginationRequest | null {
    if (refresh) this.restart();
    if (!this.shown || this.awaited || !this.paging.pagingState.hasNextPage) return null;
    const request = new PaginationRequest({ ...this.request, page: this.paging.pageKey });
    this.awaited = this.paging.bind(request);
    this.failed = false;
    return request;
  }

  /** Whether `request` is the one the list waits for now. */
  awaits(request: object | undefined): boolean {
    return request !== undefined && request === this.awaited;
  }

  /** Appends the page answering `request`; false (nothing changes) for any other answer. */
  take(items: readonly T[], request: object | undefined): boolean {
    if (!this.awaits(request)) return false;
    this.awaited = null;
    this.paging.setPaging(items, request);
    this.notify();
    return true;
  }

  /** Takes a whole list answering `request` in place of pages; false for any other answer. */
  takeAll(items: readonly T[], request: object | undefined): boolean {
    if (!this.awaits(request)) return false;
    this.awaited = null;
    this.paging.setItemList(items, request);
    this.notify();
    return true;
  }

  /** Notes the refusal of `request`; false (nothing changes) for any other answer. */
  refuse(request: object | undefined): boolean {
    if (!this.awaits(request)) return false;
    this.awaited = null;
    this.failed = true;
    this.notify();
    return true;
  }

  /**
   * Whether the list is shown. A hidden list asks for nothing; an awaited page is still taken
   * when it comes. The view that shows the list asks again when it is shown.
   */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** The screen closes: nobody waits for the awaited page any more. */
  close(): void {
    this.abandon();
  }

  /** Counts the changes, so a view can tell it has missed one. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private abandon(): void {
    if (this.awaited) abandonRequest(this.awaited);
    this.awaited = null;
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A screen's paged list, kept for the screen's life and closed with it; the screen draws again
 * whenever the list changes, before the browser next paints (a page that arrives in the same
 * task as the screen's first drawing is drawn with it, not a frame later). With `shown` false the
 * list asks for nothing. With `drawn` false the screen does not draw again for the list's
 * changes: the part of it that shows the list follows it with `usePagesDrawn`.
 */
export function usePagedRequests<T>(
  fields: PaginationFields = {},
  {
    shown = true,
    paging,
    drawn = true,
  }: { shown?: boolean; paging?: () => PagingHolder<number, T>; drawn?: boolean } = {},
): PagedRequests<T> {
  const [list] = useState(() => new PagedRequests<T>(paging?.(), fields));
  const subscribe = useCallback(
    (onChange: () => void) => (drawn ? list.addListener(onChange) : unfollowed),
    [list, drawn],
  );
  useSyncExternalStore(subscribe, () => (drawn ? list.version : 0));
  useEffect(() => () => list.close(), [list]);
  list.setShown(shown);
  return list;
}

const unfollowed = () => undefined;

/**
 * Draws the calling component again whenever `list` changes, before the browser next paints,
 * from the moment it is put in the page: a page that comes between its first drawing and the
 * browser's paint is drawn in that same task rather than after a paint without it. Returns the
 * list's version.
 */
export function usePagesDrawn<T>(list: PagedRequests<T>): number {
  const subscribe = useCallback((onChange: () => void) => list.addListener(onChange), [list]);
  const version = useSyncExternalStore(subscribe, () => list.version);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The store's own subscription starts only after the paint.
  useLayoutEffect(() => list.addListener(() => flushSync(redraw)), [list]);
  return version;
}
