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

describe('useKeyframesWhileShown', () => {
  /** What `animate` was asked for, with the animation it handed back. */
  const started: { el: Element; options: KeyframeAnimationOptions; animation: Animation }[] = [];
  beforeEach(() => {
    started.length = 0;
    Element.prototype.animate = function (_keyframes, options) {
      const animation = { startTime: null, cancel: vi.fn() } as unknown as Animation;
      started.push({ el: this, options: options as KeyframeAnimationOptions, animation });
      return animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  const keyframes: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
  const endless: KeyframeAnimationOptions = { duration: 1200, iterations: Infinity };
  const once: KeyframeAnimationOptions = { duration: 800 };

  it('runs only while in view, on the timeline clock when endless, and ends when unmounted', async () => {
    const { useKeyframesWhileShown } = await freshModule();
    function Star({ id, options }: { id: string; options: KeyframeAnimationOptions }) {
      const ref = useRef<HTMLSpanElement>(null);
      useKeyframesWhileShown(ref, keyframes, options);
      return <span ref={ref} data-testid={id} />;
    }
    const { getByTestId, unmount } = render(
      <>
        <Star id="a" options={endless} />
        <Star id="b" options={endless} />
        <Star id="c" options={once} />
      </>,
    );
    const [observer] = FakeObserver.all;
    const [a, b, c] = ['a', 'b', 'c'].map((id) => getByTestId(id));
    expect(started).toHaveLength(0);

    act(() => observer.show(a, true));
    act(() => observer.show(b, true));
    act(() => observer.show(c, true));
    expect(started.map((s) => [s.el, s.animation.startTime])).toEqual([
      [a, 0],
      [b, 0],
      [c, null],
    ]);

    act(() => observer.show(a, false));
    expect(started[0].animation.cancel).toHaveBeenCalled();
    act(() => observer.show(a, true));
    expect(started).toHaveLength(4);

    unmount();
    for (const { animation } of started.slice(1)) expect(animation.cancel).toHaveBeenCalled();
  });
});
