import { PagingHolder } from './PagingHolder';

/** The paging holder a screen keeps in its own state. */
export class CustomPaging<K extends number, T> extends PagingHolder<K, T> {
  /**
   * Puts a newly received item first (the inbox's live messages): a list of more than 10 items
   * gives up its last one, and the result becomes a single page.
   */
  addNewItem(item: T): void {
    const list = [...(this.itemList ?? [])];
    if (list.length > 10) list.pop();
    list.unshift(item);
    const keysBefore = this.pagingState.keys?.length ?? 0;
    this.pagingState = {
      pages: [list],
      keys: [keysBefore as K],
      error: this.pagingState.error,
      hasNextPage: true,
      isLoading: false,
    };
    console.debug(`Item added. Total count: ${list.length}`);
  }
}
