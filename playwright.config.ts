import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumInstallCommand, findChromium } from './scripts/lib/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(
    `Chromium was not found on PATH. Install it with \`${chromiumInstallCommand}\` ` +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
}

/** Browser tests: Debian's Chromium against a Local-flavour build and its own local shop. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/globalSetup.ts',
  workers: Number(process.env.E2E_WORKERS ?? 4),
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Whole roads (sign-up, checkout and payment) with their accessibility scans take a while.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    baseURL: process.env.E2E_APP_URL,
    locale: 'en-US',
    timezoneId: 'Asia/Phnom_Penh',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: chromiumArgs },
  },
});
