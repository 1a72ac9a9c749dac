/** What a paged list or grid view reads: the loaded pages and whether more are expected. */
export interface PagingState<K extends number, T> {
  /** Loaded pages in order; null before the first page. */
  readonly pages: readonly (readonly T[])[] | null;
  /** Key of each loaded page; null before the first page. */
  readonly keys: readonly K[] | null;
  readonly error: unknown;
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
}

/** A state with nothing loaded and a first page expected. */
export function emptyPagingState<K extends number, T>(): PagingState<K, T> {
  return { pages: null, keys: null, error: null, hasNextPage: true, isLoading: false };
}

/** All items of the loaded pages, page by page; null when no page was loaded. */
export function pagingItems<T>(state: PagingState<number, T>): readonly T[] | null {
  return state.pages ? Object.freeze(state.pages.flat() as T[]) : null;
}
