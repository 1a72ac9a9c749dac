import { buildShop, listen, newControlSecret, type Shop, type ShopOptions } from '../app';

export interface RunningShop {
  url: string;
  shop: Shop;
  /** The run's control secret (sent as the "x-shop-control" header). */
  controlSecret: string;
  /** Base of the "/__test/..." routes for this run: `${testUrl}/echo/...`, `${testUrl}/reply/...`. */
  testUrl: string;
  /** Posts to a "/__control/..." route and returns its JSON answer. */
  control<T = unknown>(path: string, body?: object): Promise<T>;
  close(): Promise<void>;
}

/** Starts an in-memory shop with its test controls on a free loopback port, for tests. */
export async function startShop(opts: ShopOptions = {}): Promise<RunningShop> {
  const controlSecret = opts.controlSecret ?? newControlSecret();
  // Every test caller comes from loopback, so the per-caller SMS limit is raised unless a test
  // sets its own.
  const shop = await buildShop({
    smsPerCallerPerHour: 100_000,
    ...opts,
    dbFile: null,
    controlSecret,
  });
  const url = await listen(shop, 0);
  return {
    url,
    shop,
    controlSecret,
    testUrl: `${url}/__test/${controlSecret}`,
    async control<T>(path: string, body: object = {}) {
      const res = await fetch(`${url}/__control/${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-shop-control': controlSecret },
        body: JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
    close: () => shop.app.close(),
  };
}
