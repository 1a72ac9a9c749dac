import type { FirebaseOptions } from 'firebase/app';
import type { RemoteConfig } from 'firebase/remote-config';
import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

type Sdk = typeof import('firebase/remote-config');

/** Firebase Remote Config through the Firebase web SDK (in the device's web view too), loaded on first use. */
export class FirebaseRemoteConfigPort implements RemoteConfigPort {
  private handle: Promise<{ sdk: Sdk; config: RemoteConfig }> | undefined;

  constructor(private readonly options: FirebaseOptions) {}

  private open(): Promise<{ sdk: Sdk; config: RemoteConfig }> {
    this.handle ??= (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/remote-config'),
      ]);
      const config = sdk.getRemoteConfig(initializeApp(this.options));
      await sdk.ensureInitialized(config);
      return { sdk, config };
    })();
    return this.handle;
  }

  async initialize(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.open();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutInSeconds * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalInSeconds * 1000,
    };
  }

  async fetchAndActivate(): Promise<void> {
    const { sdk, config } = await this.open();
    await sdk.fetchAndActivate(config);
  }

  async getBoolean(key: string): Promise<boolean> {
    const { sdk, config } = await this.open();
    return sdk.getBoolean(config, key);
  }

  onConfigUpdated(listener: () => void): () => void {
    let unsubscribe: (() => void) | null = null;
    let ended = false;
    this.open()
      .then(({ sdk, config }) => {
        if (ended) return;
        unsubscribe = sdk.onConfigUpdate(config, {
          next: () => listener(),
          error: (err) => console.debug('remote config updates stopped', err),
          complete: () => {},
        });
      })
      .catch((err: unknown) => console.debug('remote config updates unavailable', err));
    return () => {
      ended = true;
      unsubscribe?.();
    };
  }
}
