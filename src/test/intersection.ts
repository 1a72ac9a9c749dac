import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom has no IntersectionObserver. Within the calling test file, every observed element counts
 * as in view as soon as it is observed, as on a screen tall enough for the whole list.
 */
export function everythingInView(): void {
  const before = globalThis.IntersectionObserver;
  class InView {
    private open = true;
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      queueMicrotask(() => {
        if (!this.open) return;
        const entry = { target, isIntersecting: true, intersectionRatio: 1 };
        this.callback(
          [entry as unknown as IntersectionObserverEntry],
          this as unknown as IntersectionObserver,
        );
      });
    }
    unobserve(): void {}
    disconnect(): void {
      this.open = false;
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  beforeAll(() => {
    globalThis.IntersectionObserver = InView as unknown as typeof IntersectionObserver;
  });
  afterAll(() => {
    globalThis.IntersectionObserver = before;
  });
}
