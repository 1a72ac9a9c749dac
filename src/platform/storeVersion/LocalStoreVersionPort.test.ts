import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { LocalStoreVersionPort } from './LocalStoreVersionPort';
import { isNewerVersion } from './StoreVersionPort';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());

describe('store version from the local shop', () => {
  it('has no status while the store has no version, and offers an update for a newer one', async () => {
    const port = new LocalStoreVersionPort(shop.url, '1.2.0');
    await shop.control('store-version', { storeVersion: null });
    expect(await port.getVersionStatus()).toBeNull();

    await shop.control('store-version', { storeVersion: '1.10.0' });
    expect(await port.getVersionStatus()).toEqual({
      localVersion: '1.2.0',
      storeVersion: '1.10.0',
      canUpdate: true,
    });

    await shop.control('store-version', { storeVersion: '1.2.0' });
    expect((await port.getVersionStatus())?.canUpdate).toBe(false);
  });

  it.each([
    ['1.10.0', '1.9.3', true],
    ['2.0', '1.99.99', true],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['1.0.0', '1.0.1', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});
