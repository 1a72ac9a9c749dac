import { getDeviceId, getDeviceName, getDeviceToken } from '../../helper/utils/deviceInfo';

/** The facts about this device that some requests carry. */
export interface DeviceFacts {
  /** The platform's device id, "Unknown" when it gives none. */
  getDeviceId(): Promise<string>;
  /** The device model. */
  getDeviceName(): Promise<string>;
  /** The push subscription id, "Unknown" when there is none yet. */
  getDeviceToken(): string;
}

export const defaultDeviceFacts: DeviceFacts = { getDeviceId, getDeviceName, getDeviceToken };
