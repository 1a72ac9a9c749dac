import { Capacitor } from '@capacitor/core';
import { flavorName, localShopURL } from '../../helper/flavor/settings';
import { LocalPushService } from './LocalPushService';
import { NoPushService } from './NoPushService';
import { OneSignalPushService } from './OneSignalPushService';
import type { PushService } from './PushService';

let current: PushService | undefined;

/** The push service of this build: the local shop's stand-in, OneSignal on a device, else none. */
export function getPushService(): PushService {
  current ??=
    flavorName === 'Local'
      ? new LocalPushService(localShopURL)
      : Capacitor.isNativePlatform()
        ? new OneSignalPushService()
        : new NoPushService();
  return current;
}

/** Puts another push service in place (tests). */
export function setPushService(service: PushService): void {
  current = service;
}
