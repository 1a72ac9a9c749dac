import type { DevicePosition, LocationPermissionStatus, LocationService } from './LocationService';

/** A device held in memory: its answers are set by the caller; opened pages are recorded. */
export class LocalLocationService implements LocationService {
  serviceEnabled: boolean;
  /** What the next permission requests answer, one per request; the last one repeats. */
  answers: LocationPermissionStatus[];
  granted: boolean;
  position: DevicePosition;
  readonly openedPages: ('locationSettings' | 'appSettings')[] = [];
  requests = 0;

  constructor(
    options: {
      serviceEnabled?: boolean;
      answers?: LocationPermissionStatus[];
      position?: DevicePosition;
    } = {},
  ) {
    this.serviceEnabled = options.serviceEnabled ?? true;
    this.answers = options.answers ?? ['granted'];
    this.granted = false;
    this.position = options.position ?? { latitude: 11.5564, longitude: 104.9282 };
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    this.requests += 1;
    this.granted = answer === 'granted';
    return answer;
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.granted;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (!this.granted || !this.serviceEnabled) throw new Error('location is not available');
    return this.position;
  }

  async openLocationSettings(): Promise<void> {
    this.openedPages.push('locationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.openedPages.push('appSettings');
  }
}
