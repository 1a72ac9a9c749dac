import { act, cleanup, render } from '@testing-library/react';
import v8 from 'node:v8';
import vm from 'node:vm';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Stands in for the browser's observer: it keeps its callback and the elements it watches. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  show(el: Element, isIntersecting: boolean): void {
    const entry = { target: el, isIntersecting } as unknown as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/** The module afresh, so the element a test watches is the first its shared observer sees. */
async function freshModule() {
  vi.resetModules();
  return import('./animateWhileShown');
}

function collectGarbage(): void {
  v8.setFlagsFromString('--expose-gc');
  (vm.runInNewContext('gc') as () => void)();
}

const before = globalThis.IntersectionObserver;

beforeEach(() => {
  FakeObserver.all = [];
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
});

afterEach(() => {
  cleanup();
  globalThis.IntersectionObserver = before;
});

describe('useAnimateWhileShown', () => {
  it('marks the element while it is in view and stops watching it when it goes', async () => {
    const { SHOWN_CLASS, useAnimateWhileShown } = await freshModule();
    function Dots() {
      const ref = useRef<HTMLDivElement>(null);
      useAnimateWhileShown(ref);
      return <div ref={ref} data-testid="dots" />;
    }
    const { getByTestId, unmount } = render(<Dots />);
    const el = getByTestId('dots');
    const [observer] = FakeObserver.all;
    expect(observer.watched.has(el)).toBe(true);

    act(() => observer.show(el, true));
    expect(el).toHaveClass(SHOWN_CLASS);
    act(() => observer.show(el, false));
    expect(el).not.toHaveClass(SHOWN_CLASS);

    unmount();
    expect(observer.watched.has(el)).toBe(false);
  });

  it('keeps no element alive after its component unmounts', async () => {
    const { useAnimateWhileShown } = await freshModule();
    function Dots() {
      const ref = useRef<HTMLDivElement>(null);
      useAnimateWhileShown(ref);
      return <div ref={ref} data-testid="dots" />;
    }
    const { getByTestId, unmount } = render(<Dots />);
    const gone = new WeakRef(getByTestId('dots'));
    unmount();
    cleanup();
    // The shared observer outlives every element it watched.
    expect(FakeObserver.all).toHaveLength(1);

    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(gone.deref()).toBeUndefined();
  });
});
