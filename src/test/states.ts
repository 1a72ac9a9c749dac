import type { Subscription } from '../lib/stream/StreamController';

/** Every state a holder publishes from now on, in order. */
export function statesOf<S>(holder: { listen(fn: (state: S) => void): Subscription }): S[] {
  const states: S[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

/** The class names of states, for asserting their order. */
export const names = (states: readonly object[]): string[] => states.map((s) => s.constructor.name);
