import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';
import { WebUrlLauncher } from './WebUrlLauncher';

let current: UrlLauncher | undefined;

/** The launcher of this build: the device's apps on a device, else the browser. */
export function getUrlLauncher(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** Puts another launcher in place (tests). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
