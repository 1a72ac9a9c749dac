/*
 * Starts a real shop and checks over HTTP that its reachability probe can be switched off and on,
 * for everyone or for one client. The tests share one shop and its switch state, so each test that
 * stops the probe starts it again before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testkit/runningShop';

describe('reachability probe', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    shop = await startShop();
  });
  afterAll(() => shop.close());

  it('answers until stopped, then drops the connection, and answers again once started', async () => {
    const probe = () => fetch(`${shop.url}/__probe`, { cache: 'no-store' });
    expect((await probe()).status).toBe(204);

    await shop.control('probe', { answering: false });
    // A stopped probe drops the connection, so fetch rejects instead of giving a reply with an
    // error status.
    await expect(probe()).rejects.toThrow();

    await shop.control('probe', { answering: true });
    expect((await probe()).status).toBe(204);
  });

  it('stops answering one client only, told apart by its User-Agent', async () => {
    const probe = (agent: string) =>
      fetch(`${shop.url}/__probe`, { headers: { 'user-agent': agent } });
    // The client text is matched as a part of the User-Agent: "Chromium tab-a" holds "tab-a",
    // "Chromium tab-b" does not.
    await shop.control('probe', { answering: false, client: 'tab-a' });

    await expect(probe('Chromium tab-a')).rejects.toThrow();
    expect((await probe('Chromium tab-b')).status).toBe(204);

    await shop.control('probe', { answering: true, client: 'tab-a' });
    expect((await probe('Chromium tab-a')).status).toBe(204);
  });

  it('refuses a switch that is not a truth value', async () => {
    const answer = await shop.control<{ header: { result: boolean } }>('probe', {
      answering: 'no',
    });
    expect(answer.header.result).toBe(false);
  });
});
