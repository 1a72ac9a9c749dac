import { Capacitor } from '@capacitor/core';
import { CapacitorGalleryService } from './CapacitorGalleryService';
import type { GalleryService } from './GalleryService';
import { MemoryGalleryService } from './MemoryGalleryService';

let current: GalleryService | undefined;

/** The files and gallery of this build: the device's on a device, else memory and downloads. */
export function getGalleryService(): GalleryService {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorGalleryService()
    : new MemoryGalleryService(true);
  return current;
}

/** Puts another files and gallery service in place (tests). */
export function setGalleryService(service: GalleryService): void {
  current = service;
}
