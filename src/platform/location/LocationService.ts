/** The answer to a location permission request. */
export type LocationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** A position on the map, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location facility as the app uses it. */
export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks for the location permission (the system prompt shows when it still can). */
  requestPermission(): Promise<LocationPermissionStatus>;
  /** Whether the location permission is granted now. */
  isPermissionGranted(): Promise<boolean>;
  /** The device's current position, as precise as the device can tell. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the device's location settings page. */
  openLocationSettings(): Promise<void>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
