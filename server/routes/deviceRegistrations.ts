import type { FastifyInstance } from 'fastify';
import type { Shop } from '../app';
import { ok, statusBody } from '../lib/envelope';
import { BadRequest, jsonBody } from '../lib/form';
import { API } from '../lib/paths';
import { secured } from '../lib/secure';

export interface DeviceRegistration {
  deviceId: string;
  customerId: number;
  appType: number;
  languageId: number;
  deviceToken: string;
}

/** The push registration of each device; a device belongs to the customer who registered it last. */
export function registrationsOf(shop: Shop, customerId: number): DeviceRegistration[] {
  return shop.db.all<DeviceRegistration>(
    'SELECT deviceId, customerId, appType, languageId, deviceToken FROM device_registrations WHERE customerId = ? ORDER BY deviceId',
    [customerId],
  );
}

/** Drops a device's registration (sign-out), or every registration of a customer. */
export function dropRegistrations(shop: Shop, by: { deviceId?: string; customerId: number }): void {
  if (by.deviceId !== undefined)
    shop.db.run('DELETE FROM device_registrations WHERE deviceId = ? AND customerId = ?', [
      by.deviceId,
      by.customerId,
    ]);
  else shop.db.run('DELETE FROM device_registrations WHERE customerId = ?', [by.customerId]);
}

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
  shop.db.exec(`CREATE TABLE IF NOT EXISTS device_registrations (
    deviceId TEXT PRIMARY KEY, customerId INTEGER NOT NULL, appType INTEGER NOT NULL,
    languageId INTEGER NOT NULL, deviceToken TEXT NOT NULL, updatedAt INTEGER NOT NULL)`);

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
