import type { IncomingMessage, ServerResponse } from 'node:http';
import { onTestFinished } from 'vitest';
import type { RunningShop } from '../../server/testkit/runningShop';
import { eventually } from './waits';

const API = '/VeluneEAPi';

interface Seen {
  /** The path without query, without the API prefix when it has one. */
  path: string;
  api: boolean;
  body: string;
  answered: boolean;
  /** Answered, or its connection dropped. */
  done: boolean;
}

/** The POST requests the shop receives while watched (until `stop()` or the test's end). */
export interface WatchedRequests {
  /** The API paths asked, in order. */
  readonly paths: string[];
  /** How many requests went to a path (API paths without the prefix). */
  count(path: string): number;
  /** How many of them the shop has answered. */
  answered(path: string): number;
  /** The JSON bodies sent to a path, in order. */
  bodies(path: string): unknown[];
  /** The bodies sent to a path as they came (multipart forms among them), in order. */
  texts(path: string): string[];
  /**
   * Waits until the app has caught up: whatever it had sent has reached the shop and been answered
   * (or dropped), and the answers have come back to it, until a round brings no new request; a
   * check that nothing more happened comes after it.
   */
  settled(): Promise<void>;
  stop(): void;
}

// Kept before any test fakes the timers.
const realSetImmediate = globalThis.setImmediate;

/** The path of the request `caughtUp` sends, below the run's test routes. */
const MARKER = '/echo/caught-up';

/** Lets callbacks already queued run, and those they queue in turn, a few rounds deep. */
async function nextTurns(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * Lets the app's pending callbacks run, then sends one request to the shop the way the app sends
 * its own (fetch, same address) and waits for its answer: a request the app had started before
 * has then reached the shop. Fake timers stay where they are.
 */
export async function caughtUp(shop: RunningShop): Promise<void> {
  await nextTurns();
  const reply = await fetch(`${shop.testUrl}${MARKER}`, { method: 'POST', body: '{}' });
  await reply.text();
  await nextTurns();
}

export function watchRequests(shop: RunningShop): WatchedRequests {
  const seen: Seen[] = [];
  const paths: string[] = [];
  const server = shop.shop.app.server;
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST') return;
    const full = (req.url ?? '').split('?')[0];
    if (full.endsWith(MARKER)) return;
    const api = full.startsWith(API);
    const entry: Seen = {
      path: api ? full.slice(API.length) : full,
      api,
      body: '',
      answered: false,
      done: false,
    };
    seen.push(entry);
    if (api) paths.push(entry.path);
    res.on('finish', () => (entry.answered = true));
    res.on('close', () => (entry.done = true));
    // Overhears the body as the shop reads it, without taking it from the shop.
    const emit = req.emit.bind(req);
    req.emit = ((event: string, ...args: unknown[]) => {
      if (event === 'data') entry.body += String(args[0]);
      return emit(event, ...args);
    }) as typeof req.emit;
  };
  server.on('request', listener);
  const stop = () => void server.off('request', listener);
  onTestFinished(stop);
  return {
    paths,
    count: (path) => seen.filter((s) => s.path === path).length,
    answered: (path) => seen.filter((s) => s.path === path && s.answered).length,
    bodies: (path) =>
      seen.filter((s) => s.path === path).map((s) => (s.body ? JSON.parse(s.body) : null)),
    texts: (path) => seen.filter((s) => s.path === path).map((s) => s.body),
    settled: async () => {
      for (;;) {
        const before = seen.length;
        await caughtUp(shop);
        await eventually(() => seen.every((s) => s.answered || s.done), 'the shop to answer');
        // The answers reach the app, and what it does with them reaches the shop.
        await caughtUp(shop);
        if (seen.length === before) return;
      }
    },
    stop,
  };
}

/** The "authorization" header of each request the shop receives while watched, by path. */
export function watchAuthorization(shop: RunningShop): {
  seen: { url: string; value?: string }[];
  stop(): void;
} {
  const seen: { url: string; value?: string }[] = [];
  const listener = (req: IncomingMessage) =>
    seen.push({ url: req.url ?? '', value: req.headers.authorization });
  shop.shop.app.server.on('request', listener);
  return { seen, stop: () => shop.shop.app.server.off('request', listener) };
}
