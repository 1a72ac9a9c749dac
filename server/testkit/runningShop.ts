import { buildShop, listen, type Shop, type ShopOptions } from '../app';

export interface RunningShop {
  url: string;
  shop: Shop;
  /** Posts to a "/__control/..." route and returns its JSON answer. */
  control<T = unknown>(path: string, body?: object): Promise<T>;
  close(): Promise<void>;
}

/** Starts an in-memory shop on a free loopback port, for tests. */
export async function startShop(opts: ShopOptions = {}): Promise<RunningShop> {
  const shop = await buildShop({ ...opts, dbFile: null });
  const url = await listen(shop, 0);
  return {
    url,
    shop,
    async control<T>(path: string, body: object = {}) {
      const res = await fetch(`${url}/__control/${path.replace(/^\/+/, '')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await res.json()) as T;
    },
    close: () => shop.app.close(),
  };
}
