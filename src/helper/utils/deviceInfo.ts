import { Device } from '@capacitor/device';
import { getPushService } from '../../platform/push/getPushService';

/** The device's model name. */
export async function getDeviceName(): Promise<string> {
  return (await Device.getInfo()).model;
}

/** The platform's id of this device, or "Unknown" when it gives none. */
export async function getDeviceId(): Promise<string> {
  const { identifier } = await Device.getId();
  return identifier ? identifier : 'Unknown';
}

/** The push service's subscription id of this device, or "Unknown" while there is none. */
export function getDeviceToken(): string {
  return getPushService().subscriptionId || 'Unknown';
}
