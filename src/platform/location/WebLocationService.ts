import type { DevicePosition, LocationPermissionStatus, LocationService } from './LocationService';

function position(highAccuracy: boolean): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: highAccuracy,
      timeout: 30000,
    }),
  );
}

async function permissionState(): Promise<PermissionState | null> {
  if (!navigator.permissions) return null;
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

/** The browser's location: the browser's own prompt; there are no settings pages to open. */
export class WebLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    if ((await permissionState()) === 'denied') return 'permanentlyDenied';
    try {
      await position(false);
      return 'granted';
    } catch (err) {
      const denied = (err as GeolocationPositionError).code === 1;
      if (!denied) return (await permissionState()) === 'granted' ? 'granted' : 'denied';
      return (await permissionState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    return (await permissionState()) === 'granted';
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await position(true);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openLocationSettings(): Promise<void> {
    console.info("location settings are the browser's own; nothing to open");
  }

  async openAppSettings(): Promise<void> {
    console.info("site permissions are the browser's own; nothing to open");
  }
}
