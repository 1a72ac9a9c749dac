import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

type Plugin = typeof import('@capacitor-firebase/remote-config').FirebaseRemoteConfig;

/**
 * Firebase Remote Config on the device, loaded on first use. The cloud project's options come
 * with the native project's Firebase configuration file.
 */
export class FirebaseRemoteConfigPort implements RemoteConfigPort {
  // Boxed: a plugin proxy answers `then`, so no promise may resolve to the plugin itself.
  private box: Promise<{ readonly plugin: Plugin }> | undefined;

  private load(): Promise<{ readonly plugin: Plugin }> {
    this.box ??= import('@capacitor-firebase/remote-config').then((m) => ({
      plugin: m.FirebaseRemoteConfig,
    }));
    return this.box;
  }

  async initialize(settings: RemoteConfigSettings): Promise<void> {
    const { plugin } = await this.load();
    await plugin.setSettings(settings);
  }

  async fetchAndActivate(): Promise<void> {
    const { plugin } = await this.load();
    await plugin.fetchAndActivate();
  }

  async getBoolean(key: string): Promise<boolean> {
    const { plugin } = await this.load();
    return (await plugin.getBoolean({ key })).value;
  }
}
