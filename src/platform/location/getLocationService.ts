import { Capacitor } from '@capacitor/core';
import { CapacitorLocationService } from './CapacitorLocationService';
import type { LocationService } from './LocationService';
import { WebLocationService } from './WebLocationService';

let current: LocationService | undefined;

/** The location facility of this build: the device's plugins on a device, else the browser's. */
export function getLocationService(): LocationService {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorLocationService()
    : new WebLocationService();
  return current;
}

/** Puts another location facility in place (tests). */
export function setLocationService(service: LocationService): void {
  current = service;
}
