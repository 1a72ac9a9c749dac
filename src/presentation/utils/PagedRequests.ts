import { PaginationRequest } from '../../data/requests/PaginationRequest';
import type { PagingHolder } from '../../helper/utils/paging/PagingHolder';

/**
 * The requests of one paged list. Each new query (new text, chip, filter, refresh) starts a new
 * request object on an emptied list, so replies to an earlier query are dropped however late they
 * come; a page already awaited is not asked twice; every outcome frees the list to ask again.
 */
export class PagedRequests<T> {
  /** The current query's request; the holder's retries resend it as it stands. */
  request: PaginationRequest;
  /** Whether the last answer of the current query was a refusal. */
  failed = false;
  private awaited: number | null = null;

  constructor(
    readonly paging: PagingHolder<number, T>,
    fields: ConstructorParameters<typeof PaginationRequest>[0] = {},
  ) {
    this.request = new PaginationRequest(fields);
  }

  /** Empties the list for a new query; answers to the earlier requests are ignored from now on. */
  restart(): void {
    this.paging.reset();
    this.request = new PaginationRequest({ ...this.request });
    this.awaited = null;
    this.failed = false;
  }

  /**
   * The request for the next page, with "page" set, or null when that page is already awaited
   * or the list has ended.
   */
  next(): PaginationRequest | null {
    const page = this.paging.pageKey;
    if (this.awaited === page || !this.paging.pagingState.hasNextPage) return null;
    this.awaited = page;
    this.failed = false;
    this.request.page = page;
    return this.paging.bind(this.request);
  }

  /** Appends a page answering `request`; false (nothing changes) when it answers an earlier one. */
  take(items: readonly T[], request: object | undefined): boolean {
    if (!request || !this.paging.isCurrent(request)) return false;
    this.awaited = null;
    return this.paging.setPaging(items, request);
  }

  /** Notes a refusal of `request`; false when it answers an earlier query. */
  refuse(request: object | undefined): boolean {
    if (request && !this.paging.isCurrent(request)) return false;
    this.awaited = null;
    this.failed = true;
    return true;
  }
}
