// How a long list grows: DOM nodes and JS heap after its first page and after many, and the
// frame intervals while scrolling it, at full CPU speed.
/* global document, window, requestAnimationFrame, getComputedStyle */

const PRODUCT_LIST = /\/product\/list(-secure)?$/;

const isProductList = (request) => PRODUCT_LIST.test(new URL(request.url()).pathname);

/**
 * The product-list pages answered so far whose request body passes `accept`, and the
 * product-list requests sent and not yet answered.
 */
function watchPages(page, accept) {
  const answered = new Set();
  const pending = new Set();
  page.on('request', (request) => {
    if (isProductList(request)) pending.add(request);
  });
  const done = (request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('response', (response) => {
    const request = response.request();
    if (!isProductList(request) || !response.ok()) return;
    const body = request.postDataJSON();
    if (body && accept(body)) answered.add(body.page);
  });
  return { answered, pending };
}

async function until(check, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Two animation frames: what a reply brought has been drawn. */
const drawn = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

// The list is at rest once nothing of it has changed for this many samples in a row (about a
// second: a sample is two frames and a pause).
const REST_SAMPLES = 12;

/**
 * Waits for the list at rest: no product-list request in flight (a page that came in may have
 * asked the next one), every picture in the document loaded or failed, and the scroll area's
 * height and the document's nodes unchanged over REST_SAMPLES samples (the grid settles its
 * layout over a few frames after a page comes in).
 */
async function atRest(page, pending) {
  let last = null;
  let same = 0;
  await until(async () => {
    await drawn(page);
    const now =
      pending.size > 0
        ? null
        : await page.evaluate(() => {
            if (![...document.images].every((img) => img.complete)) return null;
            const scroller = document.querySelector('[data-bench-scroller]');
            return `${scroller?.scrollHeight} ${document.getElementsByTagName('*').length}`;
          });
    same = now !== null && now === last ? same + 1 : 0;
    last = now;
    return same >= REST_SAMPLES;
  }, 'the list at rest');
}

// One collection does not free everything that is garbage: a picture's own document (an SVG
// picture is one) is let go when its resource dies, and its nodes go in a later round.
const GC_ROUNDS = 10;

/**
 * Nodes alive and JS heap in use once garbage collections free no more nodes (two rounds in a
 * row count the same), with a task between rounds for what a collection posts; and the nodes in
 * the document itself. The rest of the live ones are detached nodes kept alive and the nodes of
 * other documents (the SVG pictures the local shop serves each have one).
 */
async function memory(page, cdp) {
  let nodes = -1;
  for (let round = 0; round < GC_ROUNDS; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const counted = (await cdp.send('Memory.getDOMCounters')).nodes;
    if (counted === nodes) break;
    nodes = counted;
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const inDocument = await page.evaluate(() => {
    let count = 1;
    const walker = document.createTreeWalker(document);
    while (walker.nextNode()) count++;
    return count;
  });
  return { nodes, inDocument, heap: usedSize };
}

/** Marks the tallest scrolling box inside `root` with data-bench-scroller. */
const markScroller = (page, root) =>
  page.evaluate((selector) => {
    let best = null;
    for (const el of document.querySelectorAll(`${selector}, ${selector} *`)) {
      const { overflowY } = getComputedStyle(el);
      if (!/(auto|scroll)/.test(overflowY) || el.scrollHeight <= el.clientHeight) continue;
      if (!best || el.scrollHeight > best.scrollHeight) best = el;
    }
    if (!best) throw new Error(`nothing scrolls inside ${selector}`);
    document.querySelectorAll('[data-bench-scroller]').forEach((el) => {
      el.removeAttribute('data-bench-scroller');
    });
    best.setAttribute('data-bench-scroller', '');
  }, root);

const scrollToEnd = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-bench-scroller]');
    el.scrollTop = el.scrollHeight;
  });

/**
 * Frame intervals (ms) at rest for `restMs`, then while the wheel scrolls the list upwards for
 * `steps` steps. Returns both lists.
 */
async function frameIntervals(page, steps) {
  const box = await page.locator('[data-bench-scroller]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each recording's loop stops at its own end: a loop of the recording before, whose last frame
  // request was still pending when this one started, would add a second time for every frame.
  const record = () =>
    page.evaluate(() => {
      const frames = [];
      window.__frames = frames;
      const tick = (time) => {
        if (window.__frames !== frames) return;
        frames.push(time);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const stop = () =>
    page.evaluate(() => {
      const f = window.__frames;
      window.__frames = null;
      return f.slice(1).map((t, i) => t - f[i]);
    });
  await record();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const rest = await stop();
  await record();
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, -120);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  const scrolling = await stop();
  return { rest, scrolling };
}

/**
 * Opens the list with `open(page)`, measures after its first page and after `pages` pages,
 * then the frame intervals while scrolling back up through them.
 */
export async function measureGrowth(browser, url, { open, accept, root, pages, scrollSteps }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { answered, pending } = watchPages(page, accept);
    await page.goto(url);
    await open(page);
    await until(() => answered.has(1), 'the first page');
    await drawn(page);
    await markScroller(page, root);
    await atRest(page, pending);
    const first = await memory(page, cdp);
    for (let n = 2; n <= pages; n++) {
      await until(async () => {
        if (answered.has(n)) return true;
        await scrollToEnd(page);
        return answered.has(n);
      }, `page ${n}`);
      await drawn(page);
    }
    await atRest(page, pending);
    const last = await memory(page, cdp);
    const frames = await frameIntervals(page, scrollSteps);
    return { first, last, frames };
  } finally {
    await context.close();
  }
}
