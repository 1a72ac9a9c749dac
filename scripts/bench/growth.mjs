// How a long list grows: DOM nodes and JS heap after its first page and after many, and the
// frame intervals while scrolling it, at full CPU speed.
/* global document, window, requestAnimationFrame, getComputedStyle */

const PRODUCT_LIST = /\/product\/list(-secure)?$/;

/** The product-list pages answered so far whose request body passes `accept`. */
function watchPages(page, accept) {
  const pages = new Set();
  page.on('response', (response) => {
    const request = response.request();
    if (!PRODUCT_LIST.test(new URL(request.url()).pathname) || !response.ok()) return;
    const body = request.postDataJSON();
    if (body && accept(body)) pages.add(body.page);
  });
  return pages;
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

/** Nodes alive and JS heap in use, after a full garbage collection. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, heap: usedSize };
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
  const record = () =>
    page.evaluate(() => {
      window.__frames = [];
      window.__recording = true;
      const tick = (time) => {
        window.__frames.push(time);
        if (window.__recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const stop = () =>
    page.evaluate(() => {
      window.__recording = false;
      const f = window.__frames;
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
    const answered = watchPages(page, accept);
    await page.goto(url);
    await open(page);
    await until(() => answered.has(1), 'the first page');
    await drawn(page);
    const first = await memory(cdp);
    await markScroller(page, root);
    for (let n = 2; n <= pages; n++) {
      await until(async () => {
        if (answered.has(n)) return true;
        await scrollToEnd(page);
        return answered.has(n);
      }, `page ${n}`);
      await drawn(page);
    }
    await drawn(page);
    const last = await memory(cdp);
    const frames = await frameIntervals(page, scrollSteps);
    return { first, last, frames };
  } finally {
    await context.close();
  }
}
