import { PagingHolder } from './PagingHolder';

/**
 * The paging holder a page hands down to the views below it; its listeners hear every
 * `setPaging` and `setItemList` (not `reset`: the owner then asks for the first page again).
 */
export class InfiniteScrollController<K extends number, T> extends PagingHolder<K, T> {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  protected override changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
