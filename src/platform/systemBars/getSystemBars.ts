import { Capacitor } from '@capacitor/core';
import { CapacitorSystemBars } from './CapacitorSystemBars';
import { MemorySystemBars } from './MemorySystemBars';
import type { SystemBars } from './SystemBars';

let current: SystemBars | undefined;

/** The system bars of this build: the phone's on a device, else a record of what was asked. */
export function getSystemBars(): SystemBars {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new MemorySystemBars();
  return current;
}

/** Puts other system bars in place (tests). */
export function setSystemBars(bars: SystemBars): void {
  current = bars;
}
