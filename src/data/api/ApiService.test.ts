/*
 * Checks that a service built without options uses the flavor's API address and that a given base
 * replaces it. Both point at the shop's echo address, which replies with the URL and headers it
 * received, so the assertions look at the request as it was sent.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startShop, type RunningShop } from '../../../server/testkit/runningShop';
import { Flavor } from '../../helper/flavor/Flavor';
import { LocalFlavor } from '../../helper/flavor/LocalFlavor';
import { ApiService } from './ApiService';

let shop: RunningShop;
let flavor: LocalFlavor;
beforeAll(async () => {
  shop = await startShop();
  flavor = new LocalFlavor(`${shop.testUrl}/echo`);
  Flavor.init(flavor, 'none');
});
afterAll(() => shop.close());

/**
 * Only a type assertion: the echoed JSON is not checked at run time.
 */
const readEcho = (json: Record<string, unknown>) =>
  json as { url: string; headers: Record<string, string | undefined> };

it('addresses the API service by default and the chat service when given its base', async () => {
  const api = ApiService();
  const chat = ApiService({ baseUrl: Flavor.instance.chatAPiURL });
  expect(api.baseUrl).toBe(flavor.apiURL);
  const [a, c] = await Promise.all([
    api.client.postJson('/user/me', null, readEcho),
    chat.client.postJson('/count-notification/1', null, readEcho),
  ]);
  // The echo prefix, the service's base path and the call's path appear joined in that order.
  expect(a.url).toBe('/__test/echo/VeluneEAPi/user/me');
  expect(c.url).toBe('/__test/echo/VeluneChatAPi/count-notification/1');
  for (const { headers } of [a, c]) {
    expect(headers.accept).toBe('application/json');
    // ApiService hands its client no headers, so no bearer value may appear here.
    expect(headers.authorization).toBeUndefined();
  }
});
