import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody } from '../lib/form';
import { CONTROL, STAND_IN } from '../lib/paths';

const SWITCHES = ['isFacebookLoginEnabled', 'requiredLocation'] as const;

/**
 * Stand-ins for the remote switches and the app-store version.
 * GET /__local/remote-config gives the switches; POST /__control/remote-config sets some of them
 * ({"requiredLocation": true}). GET /__local/store-version gives {"storeVersion": text or null};
 * POST /__control/store-version sets it.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const switches: Record<string, boolean> = {
    isFacebookLoginEnabled: process.env.SHOP_FACEBOOK_LOGIN === 'true',
    requiredLocation: process.env.SHOP_REQUIRED_LOCATION === 'true',
  };
  let storeVersion: string | null = process.env.SHOP_STORE_VERSION ?? null;

  app.get(`${STAND_IN}/remote-config`, async () => ({ ...switches }));

  app.post(`${CONTROL}/remote-config`, async (req) => {
    const body = jsonBody(req);
    for (const [key, value] of Object.entries(body)) {
      if (!(SWITCHES as readonly string[]).includes(key) || typeof value !== 'boolean') {
        throw new BadRequest(`only ${SWITCHES.join(', ')} can be set, each true or false`);
      }
    }
    Object.assign(switches, body);
    shop.say(`remote config now ${JSON.stringify(switches)}`);
    return { ...switches };
  });

  app.get(`${STAND_IN}/store-version`, async () => ({ storeVersion }));

  app.post(`${CONTROL}/store-version`, async (req) => {
    const value = jsonBody(req).storeVersion;
    if (value !== null && (typeof value !== 'string' || !/^\d+(\.\d+)*$/.test(value))) {
      throw new BadRequest('storeVersion must be a dotted version text or null');
    }
    storeVersion = value;
    return { storeVersion };
  });
}
