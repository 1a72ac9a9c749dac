import type { Db } from './db';
import type { Shop } from './shop';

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

/** The table of push registrations, one row per device. */
export function ensureDeviceRegistrationSchema(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS device_registrations (
    deviceId TEXT PRIMARY KEY, customerId INTEGER NOT NULL, appType INTEGER NOT NULL,
    languageId INTEGER NOT NULL, deviceToken TEXT NOT NULL, updatedAt INTEGER NOT NULL)`);
}
