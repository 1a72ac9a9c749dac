import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { FirebaseRemoteConfigService } from '../../helper/manager/remoteConfig/FirebaseRemoteConfigService';
import { LocalRemoteConfigPort } from './LocalRemoteConfigPort';
import { isOn } from './RemoteConfigPort';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(() => shop.close());
beforeEach(async () => {
  await shop.control('remote-config', { isFacebookLoginEnabled: false, requiredLocation: false });
});

describe('remote switches from the local shop', () => {
  it('read false until fetched, then the fetched values', async () => {
    FirebaseRemoteConfigService.setPort(new LocalRemoteConfigPort(shop.url));
    await shop.control('remote-config', { requiredLocation: true });
    expect(FirebaseRemoteConfigService.getBool('requiredLocation')).toBe(false);

    await FirebaseRemoteConfigService.ensureInitialized();

    expect(FirebaseRemoteConfigService.getBool('requiredLocation')).toBe(true);
    expect(FirebaseRemoteConfigService.getBool('isFacebookLoginEnabled')).toBe(false);
  });

  it('fetch again only after the minimum interval', async () => {
    FirebaseRemoteConfigService.setPort(new LocalRemoteConfigPort(shop.url));
    await FirebaseRemoteConfigService.ensureInitialized();
    await shop.control('remote-config', { isFacebookLoginEnabled: true });

    await FirebaseRemoteConfigService.ensureInitialized();

    expect(FirebaseRemoteConfigService.getBool('isFacebookLoginEnabled')).toBe(false);
  });

  it('stay false when the fetch fails', async () => {
    const gone = await startShop();
    await gone.close();
    FirebaseRemoteConfigService.setPort(new LocalRemoteConfigPort(gone.url));
    await expect(FirebaseRemoteConfigService.ensureInitialized()).rejects.toThrow();
    expect(FirebaseRemoteConfigService.getBool('isFacebookLoginEnabled')).toBe(false);
    expect(FirebaseRemoteConfigService.getBool('requiredLocation')).toBe(false);
  });

  it('the shop refuses an unknown switch or a value that is not true or false', async () => {
    for (const body of [{ somethingElse: true }, { requiredLocation: 'yes' }]) {
      const reply = await shop.control<{ header?: { result: boolean } }>('remote-config', body);
      expect(reply.header?.result).toBe(false);
    }
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('reads %j as %s', (text, on) => {
    expect(isOn(text)).toBe(on);
  });
});
