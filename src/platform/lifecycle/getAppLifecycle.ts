import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { WebAppLifecycle } from './WebAppLifecycle';

let current: AppLifecycle | undefined;

/** The app lifecycle of this build: the system's on a device, the page's visibility in a browser. */
export function getAppLifecycle(): AppLifecycle {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return current;
}
