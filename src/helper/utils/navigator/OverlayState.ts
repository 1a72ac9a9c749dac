import type { ReactNode } from 'react';

/** One layer drawn above a navigator's routes; removed at most once. */
export class OverlayEntry {
  private overlay: OverlayState | null = null;

  constructor(readonly builder: () => ReactNode) {}

  /** True while the entry is in an overlay. */
  get mounted(): boolean {
    return this.overlay !== null;
  }

  /** Takes the entry out of its overlay; does nothing when it is already gone. */
  remove(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = null;
    overlay.detach(this);
  }

  /** @internal */
  attach(overlay: OverlayState): void {
    this.overlay = overlay;
  }
}

/** The layers above a navigator's routes, newest on top. */
export class OverlayState {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private views = 0;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** True while a view draws this overlay. */
  get isMounted(): boolean {
    return this.views > 0;
  }

  insert(entry: OverlayEntry): void {
    if (entry.mounted) throw new Error('This overlay entry is already inserted');
    entry.attach(this);
    this.list = [...this.list, entry];
    this.notify();
  }

  /** @internal Use `OverlayEntry.remove`. */
  detach(entry: OverlayEntry): void {
    this.list = this.list.filter((e) => e !== entry);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** @internal Counts the views drawing this overlay. */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
