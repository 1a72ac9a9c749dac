import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { BadRequest, jsonBody } from '../lib/form';
import { HeldReplies, waitOf } from '../lib/heldReplies';
import { CONTROL, STAND_IN } from '../lib/paths';

const SWITCHES = ['isFacebookLoginEnabled', 'requiredLocation'] as const;

/**
 * Stand-ins for the remote switches and the app-store version.
 * GET /__local/remote-config gives the switches; with "?wait=ms&known=<text>" it waits, while its
 * reply would be that text, until they change or that time has passed. POST /__control/remote-config sets some of them
 * ({"requiredLocation": true}). GET /__local/store-version gives {"storeVersion": text or null};
 * POST /__control/store-version sets it.
 */
export default function register(app: FastifyInstance, shop: Shop): void {
  const switches: Record<string, boolean> = {
    isFacebookLoginEnabled: process.env.SHOP_FACEBOOK_LOGIN === 'true',
    requiredLocation: process.env.SHOP_REQUIRED_LOCATION === 'true',
  };
  let storeVersion: string | null = process.env.SHOP_STORE_VERSION ?? null;

  const held = new HeldReplies(app);
  app.get(`${STAND_IN}/remote-config`, async (req, reply) => {
    const wait = waitOf(req.query);
    const { known } = req.query as { known?: string };
    if (wait > 0 && known === JSON.stringify(switches)) await held.hold(reply, wait);
    return { ...switches };
  });

  app.post(`${CONTROL}/remote-config`, async (req) => {
    const body = jsonBody(req);
    for (const [key, value] of Object.entries(body)) {
      if (!(SWITCHES as readonly string[]).includes(key) || typeof value !== 'boolean') {
        throw new BadRequest(`only ${SWITCHES.join(', ')} can be set, each true or false`);
      }
    }
    Object.assign(switches, body);
    held.releaseAll();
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
