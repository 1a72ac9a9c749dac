import type { FastifyInstance } from 'fastify';
import type { Shop } from '../lib/shop';
import { ok, statusBody } from '../lib/envelope';
import { BadRequest, jsonBody } from '../lib/form';
import { ensureDeviceRegistrationSchema } from '../lib/deviceRegistrations';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';

function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  if (typeof v !== 'string' || v.trim() === '')
    throw new BadRequest(`"${name}" (text) is required`);
  return v;
}

function int(body: Record<string, unknown>, name: string): number {
  const v = body[name];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new BadRequest(`"${name}" (integer) is required`);
  return v;
}

export default function register(app: FastifyInstance, shop: Shop): void {
  ensureDeviceRegistrationSchema(shop.db);

  app.post(
    `${API}/notification/register`,
    secured(shop, async (customerId, req) => {
      const body = jsonBody(req);
      const reg = {
        deviceId: text(body, 'deviceId'),
        appType: int(body, 'appType'),
        languageId: int(body, 'languageId'),
        deviceToken: text(body, 'deviceToken'),
      };
      shop.db.run(
        `INSERT OR REPLACE INTO device_registrations
           (deviceId, customerId, appType, languageId, deviceToken, updatedAt) VALUES (?, ?, ?, ?, ?, ?)`,
        [reg.deviceId, customerId, reg.appType, reg.languageId, reg.deviceToken, Date.now()],
      );
      return ok(statusBody(true, 'Device registered'));
    }),
  );
}
