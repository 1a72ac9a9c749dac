import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

type Plugin = typeof import('@capacitor-firebase/remote-config').FirebaseRemoteConfig;

/**
 * Firebase Remote Config on the device, loaded on first use. The cloud project's options come
 * with the native project's Firebase configuration file.
 */
export class FirebaseRemoteConfigPort implements RemoteConfigPort {
  private plugin: Promise<Plugin> | undefined;

  private load(): Promise<Plugin> {
    this.plugin ??= import('@capacitor-firebase/remote-config').then((m) => m.FirebaseRemoteConfig);
    return this.plugin;
  }

  async initialize(settings: RemoteConfigSettings): Promise<void> {
    await (await this.load()).setSettings(settings);
  }

  async fetchAndActivate(): Promise<void> {
    await (await this.load()).fetchAndActivate();
  }

  async getBoolean(key: string): Promise<boolean> {
    return (await (await this.load()).getBoolean({ key })).value;
  }
}
