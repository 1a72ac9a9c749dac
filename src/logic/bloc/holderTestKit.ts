import { afterEach, beforeEach } from 'vitest';
import type { RunningShop } from '../../../server/testing';
import { failureSink } from './ShopBloc';

/** Every state a holder publishes from now on, in order. */
export function statesOf<S>(holder: { listen(fn: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  holder.listen((state) => states.push(state));
  return states;
}

/** The class names of states, for asserting their order. */
export const names = (states: object[]) => states.map((s) => s.constructor.name);

/** What the failure step printed and reported during each test. */
export function watchFailures(): { printed: string[]; reported: string[] } {
  const seen = { printed: [] as string[], reported: [] as string[] };
  const { print, report } = failureSink;
  beforeEach(() => {
    seen.printed.length = 0;
    seen.reported.length = 0;
    failureSink.print = (text) => void seen.printed.push(text);
    failureSink.report = (text) => void seen.reported.push(text);
  });
  afterEach(() => Object.assign(failureSink, { print, report }));
  return seen;
}

export type FaultKind = 'http500' | 'malformed' | 'header401' | 'delay' | 'drop';

/** Makes the shop's next `count` replies to an API path fail in one way. */
export function fault(
  shop: RunningShop,
  apiPath: string,
  kind: FaultKind,
  options: { count?: number; delayMs?: number } = {},
): Promise<unknown> {
  return shop.control('fault', { path: `/VeluneEAPi${apiPath}`, kind, ...options });
}

/** The API paths of the requests the shop receives while watched. */
export function watchRequests(shop: RunningShop): { paths: string[]; stop(): void } {
  const paths: string[] = [];
  const server = shop.shop.app.server;
  const listener = (req: { url?: string; method?: string }) => {
    if (req.method !== 'POST' || !req.url?.startsWith('/VeluneEAPi')) return;
    paths.push(req.url.slice('/VeluneEAPi'.length).split('?')[0]);
  };
  server.on('request', listener);
  return { paths, stop: () => server.off('request', listener) };
}

// Kept before any test fakes the timers, so waiting for replies keeps real time.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time until `check` stops throwing (fake timers stay where they are). */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (err) {
      if (Date.now() > end) throw err;
    }
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}
