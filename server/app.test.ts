/*
 * These tests drive one running shop over real HTTP and check how it answers bad bodies, requested
 * faults and cross-origin preflights. The shop is started once and shared, so a fault left unused
 * by one test could reach a later one. Faults are set through the control routes and then
 * triggered by posting to the path they name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from './testkit/runningShop';

let s: RunningShop;
beforeAll(async () => {
  s = await startShop();
});
afterAll(() => s.close());

const post = (path: string, init: RequestInit = {}) =>
  fetch(`${s.url}${path}`, { method: 'POST', ...init });

describe('local shop basics', () => {
  it('answers a malformed JSON body with a readable business failure, not a crash', async () => {
    // The secret header is needed here: the control gate runs before the body is parsed and would
    // answer 403 without it.
    const res = await post('/__control/fault', {
      headers: { 'content-type': 'application/json', 'x-shop-control': s.controlSecret },
      body: '{"path":',
    });
    expect(res.status).toBe(200);
    const json = await res.json();
    expect(json.header).toMatchObject({ result: false, statusCode: 400 });
    expect(json.header.errorText).toMatch(/Malformed JSON/);
  });

  it('answers a malformed multipart body with a readable business failure', async () => {
    await s.control('fault/clear');
    const res = await post('/__control/fault', {
      headers: {
        'content-type': 'multipart/form-data; boundary=xyz',
        'x-shop-control': s.controlSecret,
      },
      body: '--xyz\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated',
    });
    expect(res.status).toBe(200);
    expect((await res.json()).header.result).toBe(false);
  });

  it.each([
    ['http500', async (r: Response) => expect(r.status).toBe(500)],
    [
      'malformed',
      async (r: Response) => {
        const text = await r.text();
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
    ['header401', async (r: Response) => expect((await r.json()).header.statusCode).toBe(401)],
  ] as const)('fails the next reply of a path with %s, once', async (kind, check) => {
    await s.control('fault', { path: '/__nowhere', kind });
    await check(await post('/__nowhere'));
    // The first post used the fault up, so the same path now falls through to the not-found
    // handler.
    expect((await post('/__nowhere')).status).toBe(404);
  });

  it('drops the connection when asked', async () => {
    await s.control('fault', { path: '/__nowhere', kind: 'drop' });
    // The shop destroys the socket before replying, so fetch rejects instead of returning a
    // response.
    await expect(post('/__nowhere')).rejects.toThrow();
  });

  it('lets a cross-origin app call it with a bearer header', async () => {
    const res = await fetch(`${s.url}/anything`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // A request hook answers OPTIONS itself, so the path needs no route of its own.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});
