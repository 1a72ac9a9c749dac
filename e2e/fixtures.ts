import { test as base, expect } from '@playwright/test';
import { watchPageProblems, type PageProblems } from './pageProblems';

/** The run's local shop, as the browser tests see it. */
export class ShopHandle {
  constructor(
    readonly url: string,
    private readonly controlSecret: string,
  ) {}

  /** Posts to one of the shop's "/__control/..." routes and returns its JSON answer. */
  async control<T = unknown>(route: string, body: object = {}): Promise<T> {
    const res = await fetch(`${this.url}/__control/${route.replace(/^\/+/, '')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-shop-control': this.controlSecret },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${route} answered HTTP ${res.status}`);
    return (await res.json()) as T;
  }
}

function required(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

export const test = base.extend<{ shop: ShopHandle; pageProblems: PageProblems }>({
  // eslint-disable-next-line no-empty-pattern
  shop: async ({}, provide) => {
    await provide(new ShopHandle(required('E2E_SHOP_URL'), required('E2E_SHOP_CONTROL_SECRET')));
  },
  // Every test fails on a console error or warning, an uncaught error or an impossible address.
  pageProblems: [
    async ({ page }, provide) => {
      const problems = watchPageProblems(page);
      await provide(problems);
      expect(problems.check(), 'console errors, uncaught errors and impossible addresses').toEqual(
        [],
      );
    },
    { auto: true },
  ],
});

export { expect };
