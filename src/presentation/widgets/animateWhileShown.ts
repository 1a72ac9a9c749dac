import { useEffect, type RefObject } from 'react';

/** The class an element carries while it is on screen: its CSS animation runs only then. */
export const SHOWN_CLASS = 'animate-while-shown--on';

type OnShown = (shown: boolean) => void;

/** One observer serves every animated indicator. */
let viewportWatch: IntersectionObserver | null = null;
const watchers = new Map<Element, OnShown>();

/** Hands each entry to its element's watcher. Made where no element is in scope, so the
 * long-lived observer keeps none alive. */
function markShown(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
}

function stopWatching(el: Element): void {
  watchers.delete(el);
  viewportWatch?.unobserve(el);
}

/** Calls `onShown` whenever the element enters or leaves the viewport; returns the stop. */
function watchViewport(el: Element, onShown: OnShown): () => void {
  // Without an observer (not every renderer has one) the element counts as always shown.
  if (typeof IntersectionObserver === 'undefined') {
    onShown(true);
    return () => undefined;
  }
  viewportWatch ??= new IntersectionObserver(markShown);
  watchers.set(el, onShown);
  viewportWatch.observe(el);
  return stopWatching.bind(null, el);
}

/**
 * Marks the element with `SHOWN_CLASS` while it is in the viewport, so an animation keyed to that
 * class stops when the element scrolls away, sits in a hidden tab, or is not drawn at all.
 */
export function useAnimateWhileShown(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const el = ref.current;
    return el ? watchViewport(el, (shown) => el.classList.toggle(SHOWN_CLASS, shown)) : undefined;
  }, [ref]);
}

/**
 * Runs `keyframes` on the element while it is in the viewport and drops the animation when it
 * leaves. Unlike a CSS animation, a script-made one sends no iteration events, so an endless
 * one of opacity and transform runs on the compositor; the page wakes only for the frames the
 * compositor draws.
 */
export function useKeyframesWhileShown(
  ref: RefObject<Element | null>,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): void {
  useEffect(() => {
    const el = ref.current;
    // Renderers without animations (tests) draw the element still.
    if (!el || typeof el.animate !== 'function') return undefined;
    let animation: Animation | null = null;
    const stop = watchViewport(el, (shown) => {
      if (shown && !animation) {
        animation = el.animate(keyframes, options);
        // An endless one keeps the timeline's own clock: every element it runs on shows the same
        // moment, so their changes fall on the same frames.
        if (options.iterations === Infinity) animation.startTime = 0;
      } else if (!shown && animation) {
        animation.cancel();
        animation = null;
      }
    });
    return () => {
      stop();
      animation?.cancel();
    };
  }, [ref, keyframes, options]);
}
