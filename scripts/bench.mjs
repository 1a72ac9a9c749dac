// Performance figures of a production build. Not part of the tests: figures depend on the machine.
// Each section is { name, title, run(ctx) } and returns rows of [label, value]; add new ones to
// `sections`. `npm run bench -- home idle` runs the sections of those names only.
/* global document, window, MutationObserver -- in the functions that run in the page */
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { measureGrowth } from './bench/growth.mjs';
import { measureIdle } from './bench/idle.mjs';
import { chromiumArgs, chromiumInstallCommand, findChromium } from './lib/chromium.mjs';
import { buildApp, freePort, previewApp, root, startShopProcess } from './lib/stack.mjs';

const RUNS = 5;
// Single starts of one page range over a factor of two: the start's ratio takes more runs.
const START_RUNS = 11;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 150;
// JS the home tab may have loaded by the time its first product name is drawn.
const HOME_JS_BUDGET_KB = 175;
// Home's first product name and heap then, at most these times the reference page's.
const HOME_NAME_RATIO = 1.2;
const HOME_HEAP_RATIO = 1.3;
// At rest: main-thread task time over the window, at most this share of it.
const IDLE_RUNS = 3;
const IDLE_WINDOW_MS = 10_000;
const IDLE_SETTLE_MS = 2000;
// A place is measured once it has been open this long: its rest, not the work its opening leaves.
const IDLE_OPEN_MS = 10_000;
const IDLE_TASK_SHARE = 0.01;
// An animation-frame loop runs a callback on every frame (~600 in 10 s); a slide turning, a few.
const IDLE_FRAME_LIMIT = 60;
const TABS = ['Cart', 'Order', 'Inbox', 'Account'];
// Long lists: after GROWTH_PAGES pages, nodes and heap at most these times page 1's, and p95
// frame interval while scrolling within 1.5 display refreshes (a dropped frame doubles one).
const GROWTH_RUNS = 3;
const GROWTH_PAGES = 20;
const GROWTH_NODE_RATIO = 1.3;
const GROWTH_HEAP_RATIO = 1.5;
const GROWTH_FRAME_RATIO = 1.5;
const GROWTH_SCROLL_STEPS = 120;
// The seed's products, repeated: 20 pages of 20 need more than the seed holds.
const CATALOGUE_COPIES = 3;
// A product name in a cell: the app's cells and the reference page's cards both carry the id.
const PRODUCT_NAME_SELECTOR = '[data-product-id] h3';
const REFERENCE_DIR = 'test-results/bench-reference';
const LIST_CONCURRENCY = 50;
const LIST_REQUESTS = 1000;
const LIST_CLIENT_THREADS = 5;
// The placeholder index.html shows in #root until the app draws.
const SHELL_SELECTOR = '.app-shell';
// The dashboard's first content: its tab bar and the home tab's screen.
const DASHBOARD_SELECTOR = '[data-screen="DashboardPage"] [role="tablist"]';
const HOME_SELECTOR = '[data-screen="HomeScreen"]';
const ERROR_SCREEN_TEXT = "If you see this pages, It's mean something gone wrong";

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => (a / b).toFixed(2);
/** A figure's goal and whether this run meets it. */
const goal = (met, text) => `(goal ${text}: ${met ? 'met' : 'NOT MET'})`;

/** The nearest-rank percentile of `values`. */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Files index.html loads before any lazy chunk: entry scripts, module preloads, style sheets.
 * `preloaded` holds the lazy chunks it only names for preloading (the app root), which the entry
 * does not need to run.
 */
function initialAssets(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const js = new Set();
  const css = new Set();
  const preloaded = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^(https?:)?\/\//.test(src)) continue;
    const file = path.join(distDir, src.replace(/^\//, ''));
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(file);
    else if (/rel="modulepreload"/.test(tag))
      (/\/AppRoot-[^/]*\.js$/.test(file) ? preloaded : js).add(file);
    else if (/rel="stylesheet"/.test(tag)) css.add(file);
  }
  return { js: [...js], css: [...css], preloaded: [...preloaded] };
}

const gzipSize = (files) =>
  files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);

/**
 * Opens `url` in a fresh context at the CPU slow-down and waits for the first product name to be
 * drawn (laid out with a size and a text). Returns that time, the first contentful paint, the
 * JS files loaded by then and the JS heap in use then.
 */
async function firstProductName(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript((selector) => {
      let resolveSeen;
      window.__firstProductNameSeen = new Promise((resolve) => (resolveSeen = resolve));
      const seen = () => {
        for (const el of document.querySelectorAll(selector)) {
          const box = el.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && el.textContent.trim() !== '') {
            window.__firstProductName = performance.now();
            resolveSeen();
            return true;
          }
        }
        return false;
      };
      new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    }, PRODUCT_NAME_SELECTOR);
    await page.goto(url);
    // Waited for with one plain evaluation: Playwright's own waiting evaluates its injected
    // script (~100 ms at 4x) in the page, and after the load event that lands inside the window
    // of a page that draws after load, and after the first name of one that draws before it.
    const waited = cdp.send('Runtime.evaluate', {
      expression: 'window.__firstProductNameSeen',
      awaitPromise: true,
    });
    let timer;
    const timeout = new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no product name in 60 s: ${url}`)), 60_000);
    });
    try {
      await Promise.race([waited, timeout]);
    } finally {
      clearTimeout(timer);
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const figures = await page.evaluate(() => {
      const at = window.__firstProductName;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= at)
        .map((e) => new URL(e.name).pathname);
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return { at, fcp, scripts };
    });
    return { ...figures, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** Home is drawn with a product name and the advertisement that opens over it has closed. */
async function waitForHome(page) {
  await page.locator(PRODUCT_NAME_SELECTOR).first().waitFor({ timeout: 60_000 });
  const advertisement = page.getByTestId('advertisement');
  await advertisement.waitFor({ state: 'attached', timeout: 10_000 }).catch(() => undefined);
  await advertisement.waitFor({ state: 'detached', timeout: 30_000 });
}

const sections = [
  {
    name: 'size',
    title: 'Initial load size (gzipped)',
    async run(ctx) {
      const { js, css, preloaded } = initialAssets(ctx.distDir);
      const jsSize = gzipSize(js);
      return [
        [`initial JS (${js.length} files)`, kb(jsSize)],
        [`initial CSS (${css.length} files)`, kb(gzipSize(css))],
        [`app root, preloaded beside it (${preloaded.length} file)`, kb(gzipSize(preloaded))],
        [
          'initial JS',
          `${kb(jsSize)} ${goal(jsSize <= JS_BUDGET_KB * 1024, `<= ${JS_BUDGET_KB} KB`)}`,
        ],
      ];
    },
  },
  {
    name: 'content',
    title: `First content, headless Chromium, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS})`,
    async run(ctx) {
      const times = [];
      const paints = [];
      const dashboards = [];
      let paintedFirst = 0;
      for (let i = 0; i < RUNS; i++) {
        const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        // The moment the app first draws into its root, replacing the static shell of
        // index.html, relative to navigation start.
        await page.addInitScript(
          ([shell, dashboard, home]) => {
            const seen = () => {
              const drawn = document.querySelector(`#root > :not(${shell})`);
              if (drawn && !('__firstContent' in window)) window.__firstContent = performance.now();
              if (document.querySelector(dashboard) && document.querySelector(home))
                window.__dashboardContent ??= performance.now();
              return '__dashboardContent' in window;
            };
            new MutationObserver((_m, observer) => seen() && observer.disconnect()).observe(
              document,
              { childList: true, subtree: true },
            );
          },
          [SHELL_SELECTOR, DASHBOARD_SELECTOR, HOME_SELECTOR],
        );
        await page.goto(ctx.appUrl);
        await page.waitForFunction(() => '__dashboardContent' in window, null, {
          timeout: 60_000,
        });
        if (await page.getByText(ERROR_SCREEN_TEXT).count()) {
          throw new Error('the app showed its error screen instead of its first page');
        }
        const first = await page.evaluate(() => window.__firstContent);
        times.push(first);
        dashboards.push(await page.evaluate(() => window.__dashboardContent));
        const fcp = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        );
        if (fcp !== null) paints.push(fcp);
        // The static shell counts as painted first when the first paint came before the app drew.
        if (fcp !== null && fcp < first) paintedFirst += 1;
        await context.close();
      }
      const rows = [['app first content', ms(median(times))]];
      rows.push(['dashboard first content', ms(median(dashboards))]);
      if (paints.length) rows.push(['first contentful paint', ms(median(paints))]);
      rows.push(['shell painted before the app', `${paintedFirst} of ${RUNS} runs`]);
      rows.push(['runs (app first content)', times.map(ms).join(', ')]);
      rows.push(['runs (dashboard)', dashboards.map(ms).join(', ')]);
      return rows;
    },
  },
  {
    name: 'home',
    title: `Start: home tab against the reference page, CPU ${CPU_SLOWDOWN}x slower (median of ${START_RUNS}, interleaved)`,
    async run(ctx) {
      const pages = [
        { name: 'home', url: ctx.appUrl, dir: ctx.localDir },
        { name: 'reference', url: ctx.referenceUrl, dir: ctx.referenceDir },
      ];
      const runs = { home: [], reference: [] };
      for (let i = 0; i < START_RUNS; i++) {
        for (const target of pages)
          runs[target.name].push(await firstProductName(ctx.browser, target.url));
      }
      const jsOf = (target, run) =>
        gzipSize([...new Set(run.scripts)].map((p) => path.join(target.dir, p.replace(/^\//, ''))));
      const figures = {};
      for (const target of pages) {
        const list = runs[target.name];
        figures[target.name] = {
          name: median(list.map((r) => r.at)),
          paint: median(list.filter((r) => r.fcp !== null).map((r) => r.fcp)),
          js: median(list.map((r) => jsOf(target, r))),
          heap: median(list.map((r) => r.heap)),
        };
      }
      const { home, reference } = figures;
      const nameRatio = home.name / reference.name;
      const heapRatio = home.heap / reference.heap;
      return [
        [
          'first product name drawn: home / reference',
          `${ms(home.name)} / ${ms(reference.name)}, ratio ${nameRatio.toFixed(2)} ${goal(nameRatio <= HOME_NAME_RATIO, `<= ${HOME_NAME_RATIO}`)}`,
        ],
        [
          'first contentful paint: home / reference',
          `${ms(home.paint)} / ${ms(reference.paint)}, ratio ${ratio(home.paint, reference.paint)}`,
        ],
        [
          'JS loaded by the first name (gzipped)',
          `${kb(home.js)} / ${kb(reference.js)} ${goal(home.js <= HOME_JS_BUDGET_KB * 1024, `home <= ${HOME_JS_BUDGET_KB} KB`)}`,
        ],
        [
          'JS heap in use then',
          `${mb(home.heap)} / ${mb(reference.heap)}, ratio ${heapRatio.toFixed(2)} ${goal(heapRatio <= HOME_HEAP_RATIO, `<= ${HOME_HEAP_RATIO}`)}`,
        ],
        ['runs (home first name)', runs.home.map((r) => ms(r.at)).join(', ')],
        ['runs (reference first name)', runs.reference.map((r) => ms(r.at)).join(', ')],
      ];
    },
  },
  {
    name: 'idle',
    title: `Idle: ${IDLE_WINDOW_MS / 1000} s at rest on home, each tab and the reference page, each open ${IDLE_OPEN_MS / 1000} s first, CPU ${CPU_SLOWDOWN}x slower (median of ${IDLE_RUNS}, interleaved)`,
    async run(ctx) {
      const places = ['Home', ...TABS];
      const runs = { reference: [] };
      for (const place of places) runs[place] = [];
      const options = {
        cpu: CPU_SLOWDOWN,
        windowMs: IDLE_WINDOW_MS,
        settleMs: IDLE_SETTLE_MS,
        openMs: IDLE_OPEN_MS,
      };
      for (let i = 0; i < IDLE_RUNS; i++) {
        const app = await measureIdle(ctx.browser, ctx.appUrl, {
          ...options,
          ready: waitForHome,
          tabs: TABS,
        });
        places.forEach((place, k) => runs[place].push(app[k]));
        const [reference] = await measureIdle(ctx.browser, ctx.referenceUrl, {
          ...options,
          ready: (page) => page.locator(PRODUCT_NAME_SELECTOR).first().waitFor(),
        });
        runs.reference.push(reference);
      }
      const limit = IDLE_WINDOW_MS * IDLE_TASK_SHARE;
      return [...places, 'reference'].map((place) => {
        const tasks = median(runs[place].map((r) => r.tasks));
        const frames = median(runs[place].map((r) => r.frames));
        const label = place === 'reference' ? 'reference page' : `${place.toLowerCase()} tab`;
        return [
          label,
          `tasks ${ms(tasks)} ${goal(tasks <= limit, `<= ${ms(limit)}`)}, frame callbacks ${frames} ${goal(frames <= IDLE_FRAME_LIMIT, `no loop, <= ${IDLE_FRAME_LIMIT}`)}; runs ${runs[place].map((r) => `${ms(r.tasks)}/${r.frames}`).join(', ')}`,
        ];
      });
    },
  },
  {
    name: 'growth',
    title: `Growth: ${GROWTH_PAGES} pages of best-for-you and of search results, CPU 1x (median of ${GROWTH_RUNS})`,
    async run(ctx) {
      const lists = [
        {
          label: 'best-for-you',
          root: '[data-screen="HomeScreen"]',
          open: waitForHome,
          accept: (body) => body.isNewItem !== undefined && body.isNewItem !== null,
        },
        {
          label: 'search results',
          root: '[data-screen="ProductSearchPage"]',
          async open(page) {
            await waitForHome(page);
            await page.getByRole('button', { name: 'Search' }).first().click();
            await page
              .locator(`[data-screen="ProductSearchPage"] ${PRODUCT_NAME_SELECTOR}`)
              .first()
              .waitFor();
          },
          // Once the search page is open, every product list it asks is a results page.
          accept: (body) => body.rowsPerPage === 10 && body.isNewItem === undefined,
        },
      ];
      const rows = [];
      for (const list of lists) {
        const runs = [];
        for (let i = 0; i < GROWTH_RUNS; i++) {
          runs.push(
            await measureGrowth(ctx.browser, ctx.appUrl, {
              ...list,
              pages: GROWTH_PAGES,
              scrollSteps: GROWTH_SCROLL_STEPS,
            }),
          );
        }
        const pick = (f) => median(runs.map(f));
        const nodes1 = pick((r) => r.first.nodes);
        const nodesN = pick((r) => r.last.nodes);
        const inDocument1 = pick((r) => r.first.inDocument);
        const inDocumentN = pick((r) => r.last.inDocument);
        const heap1 = pick((r) => r.first.heap);
        const heapN = pick((r) => r.last.heap);
        const refresh = pick((r) => median(r.frames.rest));
        const p95 = pick((r) => percentile(r.frames.scrolling, 95));
        const nodeRatio = nodesN / nodes1;
        const heapRatio = heapN / heap1;
        rows.push(
          [
            `${list.label}: nodes page 1 / page ${GROWTH_PAGES}`,
            `${nodes1} / ${nodesN}, ratio ${nodeRatio.toFixed(2)} ${goal(nodeRatio <= GROWTH_NODE_RATIO, `<= ${GROWTH_NODE_RATIO}`)}; in the document ${inDocument1} / ${inDocumentN}`,
          ],
          [
            `${list.label}: JS heap page 1 / page ${GROWTH_PAGES}`,
            `${mb(heap1)} / ${mb(heapN)}, ratio ${heapRatio.toFixed(2)} ${goal(heapRatio <= GROWTH_HEAP_RATIO, `<= ${GROWTH_HEAP_RATIO}`)}`,
          ],
          [
            `${list.label}: p95 frame interval scrolling`,
            `${p95.toFixed(1)} ms, display refresh ${refresh.toFixed(1)} ms ${goal(p95 <= refresh * GROWTH_FRAME_RATIO, `<= ${GROWTH_FRAME_RATIO} refreshes`)}`,
          ],
        );
      }
      return rows;
    },
  },
  {
    name: 'list',
    title: `Product list pages, ${LIST_CONCURRENCY} concurrent requests to the local shop`,
    async run(ctx) {
      // The client is spread over threads, each with its share of the requests in flight, so
      // the figure is the shop's and not the client's reading of ~50 KB replies.
      const share = LIST_CONCURRENCY / LIST_CLIENT_THREADS;
      const workers = Array.from(
        { length: LIST_CLIENT_THREADS },
        () =>
          new Worker(new URL('./bench/listLoad.mjs', import.meta.url), {
            workerData: {
              shopUrl: ctx.shopUrl,
              inFlight: share,
              requests: LIST_REQUESTS / LIST_CLIENT_THREADS,
              warmUp: share,
            },
          }),
      );
      const message = (worker) =>
        new Promise((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
        });
      try {
        await Promise.all(workers.map(message));
        const started = performance.now();
        const replies = workers.map(message);
        for (const worker of workers) worker.postMessage('go');
        const latencies = (await Promise.all(replies)).flatMap((r) => r.latencies);
        const seconds = (performance.now() - started) / 1000;
        return [
          ['p50 latency', ms(percentile(latencies, 50))],
          ['p95 latency', ms(percentile(latencies, 95))],
          ['requests', `${latencies.length} in ${seconds.toFixed(1)} s`],
          ['client threads', String(LIST_CLIENT_THREADS)],
        ];
      } finally {
        await Promise.all(workers.map((worker) => worker.terminate()));
      }
    },
  },
];

async function main() {
  const only = process.argv.slice(2).map((w) => w.toLowerCase());
  const unknown = only.filter((w) => !sections.some((section) => section.name === w));
  if (unknown.length)
    throw new Error(
      `no bench section named ${unknown.join(', ')}; the sections: ${sections.map((s) => s.name).join(', ')}`,
    );
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error(`Chromium was not found; install it: ${chromiumInstallCommand}`);

  console.log('[bench] production build (as `npm run build`)');
  const distDir = await buildApp({ outDir: 'dist', quiet: true });

  // The timing runs need a shop, so they use a Local build pointing at a fresh one.
  const appPort = await freePort();
  const shop = await startShopProcess({
    appUrl: `http://127.0.0.1:${appPort}`,
    logFile: path.join(root, 'test-results/reports/bench-shop.log'),
    env: { SHOP_CATALOGUE_COPIES: String(CATALOGUE_COPIES) },
  });
  const cleanups = [() => shop.stop()];
  try {
    const localDir = 'test-results/bench-app';
    console.log('[bench] Local build for the timing runs');
    await buildApp({
      outDir: localDir,
      quiet: true,
      env: { VITE_FLAVOR: 'Local', VITE_LOCAL_SHOP_URL: shop.url },
    });
    const app = await previewApp({ outDir: localDir, port: appPort });
    cleanups.push(() => app.stop());
    console.log('[bench] reference page build');
    await buildApp({
      outDir: path.join(root, REFERENCE_DIR),
      quiet: true,
      config: 'scripts/bench/reference/vite.config.mjs',
    });
    const reference = await previewApp({ outDir: REFERENCE_DIR, port: await freePort() });
    cleanups.push(() => reference.stop());
    const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
    cleanups.push(() => browser.close());

    const ctx = {
      distDir,
      appUrl: app.url,
      shopUrl: shop.url,
      browser,
      localDir: path.join(root, localDir),
      referenceUrl: reference.url,
      referenceDir: path.join(root, REFERENCE_DIR),
    };
    for (const section of sections) {
      if (only.length && !only.includes(section.name)) continue;
      const rows = await section.run(ctx);
      console.log(`\n${section.title}`);
      const width = Math.max(...rows.map(([label]) => label.length));
      for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
