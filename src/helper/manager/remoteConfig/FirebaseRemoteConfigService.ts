import { getRemoteConfigPort } from '../../../platform/remoteConfig/getRemoteConfigPort';
import type { RemoteConfigPort } from '../../../platform/remoteConfig/RemoteConfigPort';

/** The remote switches the app reads. */
export type RemoteSwitch = 'isFacebookLoginEnabled' | 'requiredLocation';
const SWITCHES: readonly RemoteSwitch[] = ['isFacebookLoginEnabled', 'requiredLocation'];

const FETCH_SECONDS = 11;

/** The process-wide remote configuration; its switches read false until a fetch brought them. */
export class FirebaseRemoteConfigService {
  private static _remoteConfig: RemoteConfigPort | undefined;
  private static values = new Map<RemoteSwitch, boolean>();
  private static starting: Promise<void> | undefined;

  private static get remoteConfig(): RemoteConfigPort {
    return (FirebaseRemoteConfigService._remoteConfig ??= getRemoteConfigPort());
  }

  /** Puts another remote configuration in place (tests); its switches start off. */
  static setPort(port: RemoteConfigPort): void {
    FirebaseRemoteConfigService._remoteConfig = port;
    FirebaseRemoteConfigService.values = new Map();
    FirebaseRemoteConfigService.starting = undefined;
  }

  /** Starts the service with an 11 s fetch time-out and minimum interval, then fetches and activates. */
  static ensureInitialized(): Promise<void> {
    const config = FirebaseRemoteConfigService.remoteConfig;
    const start = (async () => {
      await config.initialize({
        fetchTimeoutInSeconds: FETCH_SECONDS,
        minimumFetchIntervalInSeconds: FETCH_SECONDS,
      });
      await FirebaseRemoteConfigService.fetchAndActivate();
    })();
    FirebaseRemoteConfigService.starting = start.catch(() => undefined);
    return start;
  }

  /**
   * Settles once the last start has fetched, or failed to (at once when none was made); the
   * switches read after it are the fetched ones. It never fails.
   */
  static whenStarted(): Promise<void> {
    return FirebaseRemoteConfigService.starting ?? Promise.resolve();
  }

  /** Fetches and activates the configuration, then reads the switches again. */
  static async fetchAndActivate(): Promise<void> {
    const config = FirebaseRemoteConfigService.remoteConfig;
    await config.fetchAndActivate();
    const values = new Map<RemoteSwitch, boolean>();
    for (const key of SWITCHES) values.set(key, await config.getBoolean(key));
    FirebaseRemoteConfigService.values = values;
  }

  /** Calls `listener` when a newer configuration is published; returns the end of it. */
  static onConfigUpdated(listener: () => void): () => void {
    return FirebaseRemoteConfigService.remoteConfig.onConfigUpdated(listener);
  }

  /** The switch's active value; false when nothing was fetched. */
  static getBool(key: RemoteSwitch): boolean {
    return FirebaseRemoteConfigService.values.get(key) ?? false;
  }
}
