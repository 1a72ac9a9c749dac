// Performance figures of a production build. Not part of the tests: figures depend on the machine.
// Each section is { title, run(ctx) } and returns rows of [label, value]; add new ones to `sections`.
/* global document, window, MutationObserver -- in the functions that run in the page */
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumInstallCommand, findChromium } from './lib/chromium.mjs';
import { buildApp, freePort, previewApp, root, startShopProcess } from './lib/stack.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 150;
// JS the home tab may have loaded by the time its first product name is drawn.
const HOME_JS_BUDGET_KB = 175;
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

/** Files index.html loads before any lazy chunk: entry scripts, module preloads, style sheets. */
function initialAssets(distDir) {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const js = new Set();
  const css = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^(https?:)?\/\//.test(src)) continue;
    const file = path.join(distDir, src.replace(/^\//, ''));
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(file);
    else if (/rel="modulepreload"/.test(tag)) js.add(file);
    else if (/rel="stylesheet"/.test(tag)) css.add(file);
  }
  return { js: [...js], css: [...css] };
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
      const seen = () => {
        for (const el of document.querySelectorAll(selector)) {
          const box = el.getBoundingClientRect();
          if (box.width > 0 && box.height > 0 && el.textContent.trim() !== '') {
            window.__firstProductName = performance.now();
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
    await page.waitForFunction(() => '__firstProductName' in window, null, { timeout: 60_000 });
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

const sections = [
  {
    title: 'Initial load size (gzipped)',
    async run(ctx) {
      const { js, css } = initialAssets(ctx.distDir);
      const jsSize = gzipSize(js);
      return [
        [`initial JS (${js.length} files)`, kb(jsSize)],
        [`initial CSS (${css.length} files)`, kb(gzipSize(css))],
        [`JS budget ${JS_BUDGET_KB} KB`, jsSize <= JS_BUDGET_KB * 1024 ? 'within' : 'OVER'],
      ];
    },
  },
  {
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
    title: `Home tab against the reference page, CPU ${CPU_SLOWDOWN}x slower (median of ${RUNS}, interleaved)`,
    async run(ctx) {
      const pages = [
        { name: 'home', url: ctx.appUrl, dir: ctx.localDir },
        { name: 'reference', url: ctx.referenceUrl, dir: ctx.referenceDir },
      ];
      const runs = { home: [], reference: [] };
      for (let i = 0; i < RUNS; i++) {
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
      const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      const ratio = (a, b) => (a / b).toFixed(2);
      return [
        [
          'first product name drawn: home / reference',
          `${ms(home.name)} / ${ms(reference.name)}, ratio ${ratio(home.name, reference.name)} (goal <= 1.0)`,
        ],
        [
          'first contentful paint: home / reference',
          `${ms(home.paint)} / ${ms(reference.paint)}, ratio ${ratio(home.paint, reference.paint)}`,
        ],
        [
          'JS loaded by the first name (gzipped)',
          `${kb(home.js)} / ${kb(reference.js)}, ratio ${ratio(home.js, reference.js)}`,
        ],
        [
          `home JS budget ${HOME_JS_BUDGET_KB} KB`,
          home.js <= HOME_JS_BUDGET_KB * 1024 ? 'within' : 'OVER',
        ],
        [
          'JS heap in use then',
          `${mb(home.heap)} / ${mb(reference.heap)}, ratio ${ratio(home.heap, reference.heap)}`,
        ],
        ['runs (home first name)', runs.home.map((r) => ms(r.at)).join(', ')],
        ['runs (reference first name)', runs.reference.map((r) => ms(r.at)).join(', ')],
      ];
    },
  },
  {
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
    // `npm run bench -- home` runs only the sections whose title holds one of the words given.
    const only = process.argv.slice(2).map((w) => w.toLowerCase());
    for (const section of sections) {
      if (only.length && !only.some((w) => section.title.toLowerCase().includes(w))) continue;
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
