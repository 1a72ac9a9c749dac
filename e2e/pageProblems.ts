import type { ConsoleMessage, Page } from '@playwright/test';

/** What a test may let through of the page's console, errors and requests. */
export interface PageProblems {
  /** Lets matching problems through for this test; `reason` says what the test does to cause them. */
  allow(pattern: RegExp, reason: string): void;
}

interface Allowance {
  pattern: RegExp;
  reason: string;
}

/** The shop's own "caught up" marker answers 404 on purpose (see waits.ts). */
const markerPath = '/__caught-up';

/** Transport errors that only an address that cannot exist gives. */
const impossibleAddress =
  /net::ERR_(NAME_NOT_RESOLVED|INVALID_URL|UNKNOWN_URL_SCHEME|ADDRESS_INVALID)/;

function consoleText(message: ConsoleMessage): string {
  const where = message.location();
  const at = where.url ? ` (at ${where.url}:${where.lineNumber})` : '';
  return `console.${message.type()}: ${message.text()}${at}`;
}

/**
 * Watches a page for console errors and warnings (React's and MUI's included), uncaught errors,
 * addresses that answer "not found" and addresses that cannot be reached by name. `check` lists
 * what was seen and not allowed.
 */
export function watchPageProblems(page: Page): PageProblems & { check(): string[] } {
  const seen: string[] = [];
  const allowed: Allowance[] = [];

  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    // The browser's own line for a failed or refused load; the response check below judges those.
    if (/^Failed to load resource/.test(message.text())) return;
    seen.push(consoleText(message));
  });
  page.on('pageerror', (error) => seen.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('response', (response) => {
    if (response.status() !== 404) return;
    const url = new URL(response.url());
    if (url.pathname === markerPath) return;
    seen.push(`not found: ${response.request().method()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    if (impossibleAddress.test(error)) seen.push(`unreachable: ${request.url()} ${error}`);
  });

  return {
    allow(pattern, reason) {
      if (!reason.trim()) throw new Error('an allowance needs its reason');
      allowed.push({ pattern, reason });
    },
    check: () => seen.filter((text) => !allowed.some((a) => a.pattern.test(text))),
  };
}
