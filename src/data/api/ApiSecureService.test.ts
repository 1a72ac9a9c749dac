import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { Flavor } from '../../helper/flavor/Flavor';
import { LocalFlavor } from '../../helper/flavor/LocalFlavor';
import { memoryStores } from '../../helper/preference/KeyValueStore';
import { AppPreference } from '../../helper/preference/AppPreference';
import { ApiSecureService } from './ApiSecureService';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop();
  Flavor.init(new LocalFlavor(`${shop.testUrl}/echo`), 'none');
});
afterAll(() => shop.close());
beforeEach(async () => {
  AppPreference.setStores(memoryStores());
  await AppPreference.ensureInitialized();
});

const authorizationOf = async (service: ApiSecureService) =>
  (
    await service.client.postJson(
      '/user/me',
      null,
      (json) => json as { headers: Record<string, string | undefined> },
    )
  ).headers.authorization;

it('sends no Authorization header at all when no token is stored', async () => {
  expect(await authorizationOf(ApiSecureService())).toBeUndefined();
});

it('sends the stored bearer value, read once when the client is built', async () => {
  await AppPreference.saveAccessToken('first');
  const built = ApiSecureService();
  await AppPreference.saveAccessToken('second');
  expect(await authorizationOf(built)).toBe('Bearer first');
  expect(await authorizationOf(ApiSecureService())).toBe('Bearer second');
});
