import type { Page, Request } from '@playwright/test';
import { expect, type ShopHandle } from './fixtures';

/** Where the page's own marker request goes; the shop answers it "not found". */
const MARKER = '/__caught-up';

/**
 * Lets the page's queued work run, then sends one request to the shop from the page, the way the
 * app sends its own, and waits for its answer: a request the app had started before has then gone
 * out, and the test's request listeners have seen it. The page's turns are real ones, so this
 * also works while the page's clock is paused.
 */
export async function caughtUp(page: Page, shop: ShopHandle): Promise<void> {
  await pageTurns(page);
  await page.evaluate(async (marker) => {
    await (await fetch(marker, { method: 'POST' })).text();
  }, `${shop.url}${MARKER}`);
  await pageTurns(page);
}

/**
 * The requests a page sends (page's assets, the shop's API, pictures) while watched, but for the
 * long polls of the Local flavour's stand-ins.
 */
export interface PageRequests {
  /** How many went to a path (the address's path, matched whole or by pattern). */
  count(path: string | RegExp): number;
  /** How many of those have been answered (or failed). */
  answered(path: string | RegExp): number;
  /** The JSON bodies sent to a path, in order. */
  bodies(path: string | RegExp): unknown[];
  /**
   * Waits until the page has caught up: whatever it had sent has been answered (or failed), and
   * what it did with the answers has gone out, until a round brings no new request. A check that
   * nothing more happened comes after it.
   */
  settled(): Promise<void>;
}

export function watchRequests(page: Page, shop: ShopHandle): PageRequests {
  const seen: { path: string; request: Request; done: boolean }[] = [];
  const marker = `${new URL(shop.url).origin}${MARKER}`;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || `${url.origin}${url.pathname}` === marker) return;
    // The stand-ins' long polls stay open until something changes: never "answered".
    if (url.pathname.startsWith('/__local/') && url.searchParams.has('wait')) return;
    seen.push({ path: url.pathname, request, done: false });
  });
  const finish = (request: Request) => {
    for (const entry of seen) if (entry.request === request) entry.done = true;
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  const matching = (path: string | RegExp) =>
    seen.filter((s) => (typeof path === 'string' ? s.path === path : path.test(s.path)));
  return {
    count: (path) => matching(path).length,
    answered: (path) => matching(path).filter((s) => s.done).length,
    bodies: (path) => matching(path).map((s) => s.request.postDataJSON() as unknown),
    settled: async () => {
      for (;;) {
        const before = seen.length;
        await caughtUp(page, shop);
        await expect
          .poll(() => seen.filter((s) => !s.done).map((s) => s.path), {
            message: 'the page’s requests to be answered',
          })
          .toEqual([]);
        await caughtUp(page, shop);
        if (seen.length === before) return;
      }
    },
  };
}

/** Lets the page's queued work run: real turns of its event loop, whatever its clock does. */
export async function pageTurns(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/**
 * Stops the page's clock (installed before the page opened) a moment from now: the page's time
 * moves on by a tenth of a second or so, as it would have anyway while the test looked.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100 * tries);
      return;
    } catch (err) {
      // The page's time ran past that moment while the test asked.
      if (tries === 5 || !String(err).includes('past')) throw err;
    }
  }
}

/**
 * Runs `work` that needs the page's timers (an accessibility scan) while its clock is paused:
 * the clock moves a millisecond at a time for as long as `work` runs, then stays paused.
 */
export async function withPausedClock<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const end = () => (done = true);
  work.then(end, end);
  while (!done) {
    try {
      await page.clock.runFor(1);
    } catch (err) {
      // A frame that went away while the clock moved; the page itself is still there.
      if (page.isClosed()) throw err;
    }
  }
  return work;
}

interface FrameWatch {
  __pendingFrames: Set<number>;
}

/**
 * Keeps, from before the page opens, the animation frames it has asked for and not yet had:
 * a frame loop always has one asked.
 */
export async function watchFrameRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    (window as unknown as FrameWatch).__pendingFrames = pending;
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      const id = request((time) => {
        pending.delete(id);
        callback(time);
      });
      pending.add(id);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      pending.delete(id);
      cancel(id);
    };
  });
}

/** Waits until the page has no animation frame asked (see `watchFrameRequests`). */
export async function noFrameLoop(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as FrameWatch).__pendingFrames.size), {
      message: 'no animation frame loop to be running',
    })
    .toBe(0);
}
