// Work a page does while nothing happens: main-thread task time and animation-frame callbacks
// over a window at rest, on home, on each dashboard tab and on the reference page.
/* global document, window */

/** Counts the page's animation-frame callbacks in `window.__rafCalls`. */
function countFrames() {
  const request = window.requestAnimationFrame.bind(window);
  window.__rafCalls = 0;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      window.__rafCalls += 1;
      callback(time);
    });
}

/** Main-thread task time (ms) and animation-frame callbacks over `windowMs` from now. */
async function measureRest(page, cdp, windowMs) {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  const tasksBefore = await taskTime();
  const framesBefore = await page.evaluate(() => window.__rafCalls);
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  const frames = (await page.evaluate(() => window.__rafCalls)) - framesBefore;
  const tasks = (await taskTime()) - tasksBefore;
  return { tasks, frames };
}

/** Waits until the page has sent no request for `quietMs`. */
async function networkQuiet(page, quietMs = 1000) {
  let last = Date.now();
  let inFlight = 0;
  // The Local flavour's stand-ins keep a long poll open until something changes.
  const held = (request) => {
    const url = new URL(request.url());
    return url.pathname.startsWith('/__local/') && url.searchParams.has('wait');
  };
  const onRequest = (request) => {
    if (held(request)) return;
    inFlight += 1;
    last = Date.now();
  };
  const onDone = (request) => {
    if (held(request)) return;
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  try {
    while (inFlight > 0 || Date.now() - last < quietMs)
      await new Promise((resolve) => setTimeout(resolve, 100));
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/**
 * Opens `url` at the CPU slow-down, waits until `ready(page)` holds, then measures `windowMs` at
 * rest; then, for each of `tabs`, taps it and measures again. Each place is measured once the
 * network has been quiet, `settleMs` more have passed and the place has been open `openMs`
 * (from the page's opening, or from the tap). Returns one { tasks, frames } per place.
 */
export async function measureIdle(
  browser,
  url,
  { cpu, windowMs, settleMs, openMs = 0, ready, tabs = [] },
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Performance.enable');
    await page.addInitScript(countFrames);
    const settle = async (openedAt) => {
      await networkQuiet(page);
      const wait = Math.max(settleMs, openMs - (Date.now() - openedAt));
      await new Promise((resolve) => setTimeout(resolve, wait));
    };
    const opened = Date.now();
    await page.goto(url);
    await ready(page);
    await settle(opened);
    const places = [await measureRest(page, cdp, windowMs)];
    for (const tab of tabs) {
      const tapped = Date.now();
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForFunction(
        (name) =>
          document.querySelector(`[role="tab"][aria-selected="true"]`)?.textContent?.includes(name),
        tab,
      );
      await settle(tapped);
      places.push(await measureRest(page, cdp, windowMs));
    }
    return places;
  } finally {
    await context.close();
  }
}
