import { useEffect, useReducer, useState } from 'react';
import { PaginationRequest, type PaginationFields } from '../../data/requests/PaginationRequest';
import { InfiniteScrollController } from '../../helper/utils/paging/InfiniteScrollController';

/**
 * The requests of one paged list: at most one page is awaited at a time, a refresh starts a new
 * request object on an emptied list (replies that carry an earlier request are then dropped),
 * and a refusal frees the list to ask again.
 */
export class PagedList<T> {
  readonly paging = new InfiniteScrollController<number, T>();
  /** The request of the current list; a holder's retry resends it as it stands. */
  request: PaginationRequest;
  /** Whether the last answer was a refusal. */
  failed = false;
  private awaited: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(fields: PaginationFields) {
    this.request = new PaginationRequest(fields);
  }

  /**
   * The request for the next page with "page" set (the first after a refresh), or null when
   * that page is already awaited or the list has ended.
   */
  next({ isRefresh = false }: { isRefresh?: boolean } = {}): PaginationRequest | null {
    if (isRefresh) {
      this.paging.reset();
      this.request = new PaginationRequest({ ...this.request });
      this.awaited = null;
      this.notify();
    } else if (!this.paging.pagingState.hasNextPage) return null;
    const page = this.paging.pageKey;
    if (this.awaited === page) return null;
    this.awaited = page;
    this.failed = false;
    this.request.page = page;
    return this.paging.bind(this.request);
  }

  /**
   * Appends the page that was awaited; with `request`, only when it answers the current list.
   * @returns whether the page was taken.
   */
  take(items: readonly T[], request?: object): boolean {
    if (this.awaited === null) return false;
    if (request && !this.paging.isCurrent(request)) return false;
    this.awaited = null;
    const taken = this.paging.setPaging(items, request);
    this.notify();
    return taken;
  }

  /** Notes a refusal of the awaited page; false when nothing was awaited. */
  refuse(request?: object): boolean {
    if (this.awaited === null) return false;
    if (request && !this.paging.isCurrent(request)) return false;
    this.awaited = null;
    this.failed = true;
    this.notify();
    return true;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A page's paged list, kept for the page's life; the page draws again whenever it changes. */
export function usePagedList<T>(fields: PaginationFields): PagedList<T> {
  const [list] = useState(() => new PagedList<T>(fields));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => list.addListener(redraw), [list]);
  return list;
}
