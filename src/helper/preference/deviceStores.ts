import { Capacitor } from '@capacitor/core';
import type { KeyValueStore, PreferenceStores } from './KeyValueStore';

// Plugins are boxed: a plugin proxy answers `then`, so no promise may resolve to the plugin itself.
type Box<T> = Promise<{ readonly plugin: T }>;

/** Ordinary preferences of the device (`@capacitor/preferences`), loaded on first use. */
class CapacitorPreferencesStore implements KeyValueStore {
  private box: Box<typeof import('@capacitor/preferences').Preferences> =
    import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }));

  async get(key: string): Promise<string | null> {
    const { plugin } = await this.box;
    return (await plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { plugin } = await this.box;
    await plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await this.box;
    await plugin.remove({ key });
  }
}

/** The platform's protected storage (Android Keystore), loaded on first use. */
class SecureCredentialStore implements KeyValueStore {
  // The raw item calls keep the text as given (the typed calls would parse JSON-looking text).
  private box: Box<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> =
    import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage }));

  async get(key: string): Promise<string | null> {
    const { plugin } = await this.box;
    return plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { plugin } = await this.box;
    await plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await this.box;
    await plugin.removeItem(key);
  }
}

/**
 * The web view's own storage, under the names the two plug-ins give their keys on the web (where
 * they keep them there too), so no plug-in code has to load before the first page.
 */
class WebStorageStore implements KeyValueStore {
  constructor(private readonly prefix: string) {}

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

/** The device's stores: the plug-ins on a device, the web view's storage in a browser. */
export function deviceStores(): PreferenceStores {
  if (!Capacitor.isNativePlatform()) {
    return {
      ordinary: new WebStorageStore('CapacitorStorage.'),
      secure: new WebStorageStore('capacitor-storage_'),
    };
  }
  return { ordinary: new CapacitorPreferencesStore(), secure: new SecureCredentialStore() };
}
