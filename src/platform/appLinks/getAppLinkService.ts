import { Capacitor } from '@capacitor/core';
import type { AppLinkService } from './AppLinkService';
import { CapacitorAppLinkService } from './CapacitorAppLinkService';
import { WebAppLinkService } from './WebAppLinkService';

let current: AppLinkService | undefined;

/** The incoming links of this build: the system's on a device, the address's in a browser. */
export function getAppLinkService(): AppLinkService {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorAppLinkService()
    : new WebAppLinkService();
  return current;
}

/** Puts another link source in place (tests). */
export function setAppLinkService(service: AppLinkService): void {
  current = service;
}
