import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../testing';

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
    await expect(probe()).rejects.toThrow();

    await shop.control('probe', { answering: true });
    expect((await probe()).status).toBe(204);
  });

  it('refuses a switch that is not a truth value', async () => {
    const answer = await shop.control<{ header: { result: boolean } }>('probe', { answering: 'no' });
    expect(answer.header.result).toBe(false);
  });
});
