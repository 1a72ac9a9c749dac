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

export function deviceStores(): PreferenceStores {
  return { ordinary: new CapacitorPreferencesStore(), secure: new SecureCredentialStore() };
}
