/*
 * The tests compare a shop started through the test kit, which has a control secret, with a plain
 * one built without options, and check who may reach the test controls on each. Both run for the
 * whole file, so state set on the first shop carries over from test to test. The last group starts
 * the shop as a separate process to check the command line's defaults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildShop, listen, type Shop } from './app';
import { startShop, type RunningShop } from './testkit/runningShop';

let s: RunningShop;
/**
 * Built without options, so its control secret is null and the gate answers control paths with
 * 404. Port 0 lets the system pick a free port, and listen returns the address with the real one.
 */
let plain: { url: string; shop: Shop };
beforeAll(async () => {
  s = await startShop();
  const shop = await buildShop();
  plain = { shop, url: await listen(shop, 0) };
});
afterAll(async () => {
  await s.close();
  await plain.shop.app.close();
});

/**
 * The headers come after the spread of init, so a caller's headers are merged with the JSON
 * content type instead of replacing it.
 */
const send = (url: string, init: RequestInit = {}) =>
  fetch(url, {
    method: 'POST',
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });

describe('test controls', () => {
  it.each([
    ['/__control/sms/last', '{"phone":"012345678"}'],
    ['/__control/payment/paid', '{"orderId":1}'],
    ['/__control/token/expire', '{}'],
    ['/__test/echo/VeluneEAPi/user/me', '{}'],
  ])('do not exist on a shop started without them: %s', async (path, body) => {
    expect((await send(`${plain.url}${path}`, { body })).status).toBe(404);
  });

  // The wrong secret has 32 characters, the length that 24 random bytes take in base64url. Against
  // a secret made by newControlSecret, the refusal therefore rests on the content, not on the
  // length.
  it.each([
    ['no secret', {}],
    ['a wrong secret', { 'x-shop-control': 'x'.repeat(32) }],
  ])('refuse a caller with %s', async (_what, headers) => {
    const res = await send(`${s.url}/__control/sms/last`, {
      headers,
      body: '{"phone":"012345678"}',
    });
    expect(res.status).toBe(403);
    expect(await res.text()).not.toMatch(/"code"/);
    const echo = await send(`${s.url}/__test/echo/VeluneEAPi/user/me`, { headers });
    expect(echo.status).toBe(403);
  });

  it('answer a caller with the secret, as a header or a path segment', async () => {
    const res = await send(`${s.url}/__control/probe/state`, {
      headers: { 'x-shop-control': s.controlSecret },
    });
    expect(await res.json()).toMatchObject({ answering: true });
    // The shop cuts the secret out of the path before routing and marks the request as granted, so
    // no header is needed.
    const byPath = await send(`${s.url}/__control/${s.controlSecret}/probe/state`);
    expect(await byPath.json()).toMatchObject({ answering: true });
    const echo = await send(`${s.testUrl}/echo/VeluneEAPi/user/me`);
    // The secret is taken out of the address the route sees.
    expect(((await echo.json()) as { url: string }).url).toBe('/__test/echo/VeluneEAPi/user/me');
  });
});

describe('what the Local app reads from the stand-ins', () => {
  it.each(['without', 'with'] as const)(
    'is answered without a secret, on a shop %s controls',
    async (which) => {
      const url = which === 'with' ? s.url : plain.url;
      const config = await fetch(`${url}/__local/remote-config`);
      expect(Object.keys(await config.json()).sort()).toEqual([
        'isFacebookLoginEnabled',
        'requiredLocation',
      ]);
      expect(await (await fetch(`${url}/__local/store-version`)).json()).toHaveProperty(
        'storeVersion',
      );
      // This holds while no push has been queued on either shop; the test that opens one comes
      // later.
      expect(await (await fetch(`${url}/__local/push/next`)).json()).toEqual({ events: [] });
    },
  );

  it('is set only through a control', async () => {
    expect(
      (await send(`${s.url}/__control/store-version`, { body: '{"storeVersion":"9.9.9"}' })).status,
    ).toBe(403);
    await s.control('store-version', { storeVersion: '9.9.9' });
    expect(await (await fetch(`${s.url}/__local/store-version`)).json()).toEqual({
      storeVersion: '9.9.9',
    });
    await s.control('push/open', { additionalData: { type: 1 } });
    expect(await (await fetch(`${s.url}/__local/push/next`)).json()).toEqual({
      events: [{ kind: 'open', additionalData: { type: 1 } }],
    });
  });

  it('the old control reads are gone', async () => {
    for (const path of ['remote-config', 'store-version', 'push/next']) {
      // The secret is sent so that the gate lets the request through. A 404 then means there is no
      // such read, where a refused caller would get 403.
      const res = await fetch(`${s.url}/__control/${path}`, {
        headers: { 'x-shop-control': s.controlSecret },
      });
      expect(res.status).toBe(404);
    }
  });
});

describe('the shop started from the command line', () => {
  it('listens on loopback by default and has no controls without --controls', async () => {
    const { spawn } = await import('node:child_process');
    // SHOP_HOST and SHOP_PORT are dropped from the environment so that a developer's own settings
    // cannot hide the default host being tested.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--memory'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: Object.fromEntries(
          Object.entries(process.env).filter(([k]) => k !== 'SHOP_HOST' && k !== 'SHOP_PORT'),
        ),
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let seen = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in chunks that need not match lines, so the text is gathered and
          // searched as a whole.
          seen += chunk.toString();
          const m = /listening on (http:\/\/\S+)/.exec(seen);
          if (m) resolve(m[1]);
        });
        // A process that dies before listening fails the test at once, with its output in the
        // message. After the address is found, a later exit has no effect on the settled promise.
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${seen}`)));
      });
      expect(new URL(url).hostname).toBe('127.0.0.1');
      const res = await fetch(`${url}/__control/sms/last`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"phone":"012345678"}',
      });
      expect(res.status).toBe(404);
    } finally {
      child.kill('SIGKILL');
    }
  });
});
