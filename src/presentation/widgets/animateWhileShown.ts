import { useEffect, type RefObject } from 'react';

/** The class an element carries while it is on screen: its CSS animation runs only then. */
export const SHOWN_CLASS = 'animate-while-shown--on';

/** One observer serves every animated indicator. */
let viewportWatch: IntersectionObserver | null = null;

function markShown(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) entry.target.classList.toggle(SHOWN_CLASS, entry.isIntersecting);
}

function watchViewport(el: Element): () => void {
  // Without an observer (not every renderer has one) the element always animates.
  if (typeof IntersectionObserver === 'undefined') {
    el.classList.add(SHOWN_CLASS);
    return () => undefined;
  }
  viewportWatch ??= new IntersectionObserver(markShown);
  viewportWatch.observe(el);
  // Bound rather than a closure: a closure over the element would share its scope with
  // anything made beside it, and the long-lived observer would keep the element alive.
  return viewportWatch.unobserve.bind(viewportWatch, el);
}

/**
 * Marks the element with `SHOWN_CLASS` while it is in the viewport, so an animation keyed to that
 * class stops when the element scrolls away, sits in a hidden tab, or is not drawn at all.
 */
export function useAnimateWhileShown(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const el = ref.current;
    return el ? watchViewport(el) : undefined;
  }, [ref]);
}
