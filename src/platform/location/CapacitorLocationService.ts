import type { DevicePosition, LocationPermissionStatus, LocationService } from './LocationService';

// The plugin rejects its calls with this code while the location service is off.
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const geolocation = () => import('@capacitor/geolocation').then((m) => ({ plugin: m.Geolocation }));
const settings = () =>
  import('capacitor-native-settings').then((m) => ({
    plugin: m.NativeSettings,
    android: m.AndroidSettings,
    ios: m.IOSSettings,
  }));

function isServiceOff(err: unknown): boolean {
  return (
    typeof err === 'object' &&
    err !== null &&
    (err as { code?: unknown }).code === LOCATION_DISABLED
  );
}

/** The device's location through the Capacitor plugins (Android, iOS). */
export class CapacitorLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    const { plugin } = await geolocation();
    try {
      await plugin.checkPermissions();
      return true;
    } catch (err) {
      if (isServiceOff(err)) return false;
      throw err;
    }
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const { plugin } = await geolocation();
    try {
      const { location } = await plugin.requestPermissions({ permissions: ['location'] });
      // After a request, "denied" means the system will not ask again; a refusal that may be
      // asked again reads "prompt" or "prompt-with-rationale".
      if (location === 'granted') return 'granted';
      return location === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch (err) {
      // With the service off the plugin cannot tell the permission: lead to the service first.
      if (isServiceOff(err)) return 'granted';
      throw err;
    }
  }

  async isPermissionGranted(): Promise<boolean> {
    const { plugin } = await geolocation();
    try {
      return (await plugin.checkPermissions()).location === 'granted';
    } catch (err) {
      if (isServiceOff(err)) return false;
      throw err;
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { plugin } = await geolocation();
    const { coords } = await plugin.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openLocationSettings(): Promise<void> {
    const { plugin, android, ios } = await settings();
    await plugin.open({ optionAndroid: android.Location, optionIOS: ios.LocationServices });
  }

  async openAppSettings(): Promise<void> {
    const { plugin, android, ios } = await settings();
    await plugin.open({ optionAndroid: android.ApplicationDetails, optionIOS: ios.App });
  }
}
