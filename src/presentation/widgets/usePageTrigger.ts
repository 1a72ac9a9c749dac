import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * When a paged list asks for pages: its first one when built or emptied (after the page's own
 * effects, so its listeners hear the answer), the next one when the trigger element comes into
 * view while more are expected. Nothing is asked while `stopped` (the last request failed) or
 * `paused` (the list is not shown); the first page is asked when it is shown again.
 * Returns the ref setter of the trigger and the current ask.
 */
export function usePageTrigger({
  unloaded,
  stopped,
  paused = false,
  hasNextPage,
  count,
  onFetch,
  root,
  rootMargin,
}: {
  unloaded: boolean;
  stopped: boolean;
  paused?: boolean;
  hasNextPage: boolean;
  /** How many items are loaded: the trigger is watched again when it changes. */
  count: number;
  onFetch: () => void;
  /** The scroll area the trigger is seen in; the viewport when not given. */
  root?: RefObject<HTMLElement | null>;
  rootMargin?: string;
}): { setTrigger: (el: HTMLElement | null) => void; fetch: () => void } {
  const fetch = useRef(onFetch);
  useEffect(() => {
    fetch.current = onFetch;
  });
  const [trigger, setTrigger] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!unloaded || stopped || paused) return;
    const timer = setTimeout(() => fetch.current(), 0);
    return () => clearTimeout(timer);
  }, [unloaded, stopped, paused]);

  useEffect(() => {
    if (!trigger || unloaded || !hasNextPage || stopped || paused) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) fetch.current();
      },
      { root: root?.current ?? null, rootMargin },
    );
    observer.observe(trigger);
    return () => observer.disconnect();
  }, [trigger, unloaded, hasNextPage, count, stopped, paused, root, rootMargin]);

  return { setTrigger, fetch: () => fetch.current() };
}
