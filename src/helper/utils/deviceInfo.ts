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
  const service = getPushService() as { readonly subscriptionId?: unknown };
  const id = service.subscriptionId;
  return typeof id === 'string' && id !== '' ? id : 'Unknown';
}
