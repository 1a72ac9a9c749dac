/** The selected tab of the dashboard and the tabs selected before it, newest last. */
export class PersistentTabController {
  private selected: number;
  private readonly history: number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.selected = initialIndex;
  }

  get index(): number {
    return this.selected;
  }

  /** Whether `index` names one of the tabs. */
  isTab(index: unknown): index is number {
    return Number.isInteger(index) && (index as number) >= 0 && (index as number) < this.length;
  }

  /** Selects a tab, remembering the one left; false when it was already selected. */
  jumpToTab(index: number): boolean {
    if (!this.isTab(index)) throw new RangeError(`There is no tab ${index}`);
    if (index === this.selected) return false;
    this.history.push(this.selected);
    this.selected = index;
    this.notify();
    return true;
  }

  /** Goes back to the tab selected before; null when there is none. */
  jumpBack(): number | null {
    const previous = this.history.pop();
    if (previous === undefined) return null;
    this.selected = previous;
    this.notify();
    return previous;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
