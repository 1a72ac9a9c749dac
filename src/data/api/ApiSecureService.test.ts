/*
 * Checks which Authorization value a secured service sends, and when a refused session is
 * announced to the app. The header tests point Flavor at the shop's echo address, whose reply
 * holds the headers it received. The refusal tests build a client on the shop's own address
 * instead and listen on the session-expired stream.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { Flavor } from '../../helper/flavor/Flavor';
import { LocalFlavor } from '../../helper/flavor/LocalFlavor';
import { memoryStores } from '../../helper/preference/KeyValueStore';
import { AppPreference } from '../../helper/preference/AppPreference';
import { sessionExpiredStreamController } from '../../helper/global/streamControllers';
import { ApiClient } from './ApiClient';
import { ApiSecureService } from './ApiSecureService';

let shop: RunningShop;
beforeAll(async () => {
  shop = await startShop();
  Flavor.init(new LocalFlavor(`${shop.testUrl}/echo`), 'none');
});
afterAll(() => shop.close());
// New stores for each test keep a token saved by one from being sent in the next.
beforeEach(async () => {
  AppPreference.setStores(memoryStores());
  await AppPreference.ensureInitialized();
});

/**
 * Calls through the service's own client and returns the echoed header; undefined means that none
 * was sent.
 */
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
  // Saved after the build, so "built" must still send "first" while a new service sends "second".
  await AppPreference.saveAccessToken('second');
  expect(await authorizationOf(built)).toBe('Bearer first');
  expect(await authorizationOf(ApiSecureService())).toBe('Bearer second');
});

describe('a reply refusing the session', () => {
  const refused: string[] = [];
  let listening: { cancel(): void };
  beforeEach(() => {
    // Emptied in place, because the listener and the assertions hold this same array.
    refused.length = 0;
    listening = sessionExpiredStreamController.listen((m) => refused.push(m.authorization));
  });
  afterEach(() => listening.cancel());

  it.each<[string, string | null, string[]]>([
    ['a refused bearer value is told to the app', 'Bearer no-such-token', ['Bearer no-such-token']],
    ['a call without one tells nothing', null, []],
  ])('%s', async (_name, authorization, told) => {
    const client = new ApiClient({
      baseUrl: `${shop.url}/VeluneEAPi`,
      headers: { Authorization: authorization },
    });
    const reply = await client.postJson('/user/me', null, (json) => json);
    // The call resolves even though the session is refused: the 401 is read from the decoded
    // body's header.
    expect((reply.header as { statusCode: number }).statusCode).toBe(401);
    // Gives a notification queued as a microtask its turn before the list is compared.
    await Promise.resolve();
    expect(refused).toEqual(told);
  });
});
