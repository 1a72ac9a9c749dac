import type { RunningShop } from './runningShop';
import { API } from '../lib/paths';

/** A decoded reply envelope, loosely typed for assertions. */
export interface Reply<B = unknown> {
  header: { result: boolean; statusCode: number; errorText: string | null };
  body: B;
}

export type FormValue =
  string | number | boolean | { file: Uint8Array; name: string; type: string };

/**
 * Calls the running shop's API the way the app does: POST, JSON or multipart bodies, and the
 * customer's bearer token when one is given.
 */
export class ShopClient {
  constructor(
    private readonly running: RunningShop,
    public token: string | null = null,
  ) {}

  /** A client signed in as the given customer. */
  static as(running: RunningShop, customerId: number): ShopClient {
    return new ShopClient(running, running.shop.tokens.issue(customerId).accessToken);
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json', ...extra };
    if (this.token) h.Authorization = `Bearer ${this.token}`;
    return h;
  }

  /** POST with a JSON body, or with none (ids in the path). */
  async json<B = unknown>(path: string, body?: unknown): Promise<Reply<B>> {
    const res = await fetch(`${this.running.url}${API}${path}`, {
      method: 'POST',
      headers: this.headers({ 'content-type': 'application/json' }),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`);
    return (await res.json()) as Reply<B>;
  }

  /** POST a multipart form; an array value sends one field per element. */
  async form<B = unknown>(
    path: string,
    fields: Record<string, FormValue | FormValue[]>,
  ): Promise<Reply<B>> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) {
      for (const v of Array.isArray(value) ? value : [value]) {
        if (typeof v === 'object')
          form.append(name, new Blob([new Uint8Array(v.file)], { type: v.type }), v.name);
        else form.append(name, String(v));
      }
    }
    const res = await fetch(`${this.running.url}${API}${path}`, {
      method: 'POST',
      headers: this.headers(),
      body: form,
    });
    if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`);
    return (await res.json()) as Reply<B>;
  }
}
