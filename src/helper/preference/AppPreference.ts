import { ProfileBody } from '../../data/models/ProfileBody';
import { deviceStores } from './deviceStores';
import type { KeyValueStore, PreferenceStores } from './KeyValueStore';
import {
  createPasscodeRecord,
  loadPasscodeHashing,
  matchesPasscodeRecord,
  readPasscodeRecord,
} from './passcodeRecord';

const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const ACCOUNT = 'account';
const PHONE_NUMBER = 'phoneNumber';
const PASSWORD = 'password';
const LOCALE = 'locale';

/** Keys of the signed-in session, in the order they are removed. */
const SESSION_KEYS = [ACCESS_TOKEN, REFRESH_TOKEN, ACCOUNT, PHONE_NUMBER, PASSWORD] as const;
const SECURE_KEYS: ReadonlySet<string> = new Set([ACCESS_TOKEN, REFRESH_TOKEN, PASSWORD]);
const ALL_KEYS = [...SESSION_KEYS, LOCALE];

/**
 * The session store. Reads are synchronous, from an in-memory copy loaded by `ensureInitialized`;
 * writes change the copy at once and complete on the device later. Credentials (both tokens and
 * the passcode record) live in the protected store, the rest in ordinary preferences.
 */
export class AppPreference {
  private static stores: PreferenceStores | null = null;
  private static values = new Map<string, string>();
  private static ready = false;
  private static opening: Promise<void> | null = null;

  /** Puts the store on other storage (tests, builds without a device); it must be opened again. */
  static setStores(stores: PreferenceStores): void {
    AppPreference.stores = stores;
    AppPreference.values = new Map();
    AppPreference.ready = false;
    AppPreference.opening = null;
  }

  /** Opens both stores and loads every key; must complete before any other operation. */
  static ensureInitialized(): Promise<void> {
    AppPreference.opening ??= AppPreference.load().catch((err: unknown) => {
      AppPreference.opening = null;
      throw new Error('The preference store could not be opened', { cause: err });
    });
    return AppPreference.opening;
  }

  private static async load(): Promise<void> {
    const stores = (AppPreference.stores ??= deviceStores());
    const loaded = await Promise.all(
      ALL_KEYS.map(
        async (key) => [key, await AppPreference.storeOf(key, stores).get(key)] as const,
      ),
    );
    const values = new Map<string, string>();
    for (const [key, value] of loaded) if (value !== null) values.set(key, value);
    AppPreference.values = values;
    AppPreference.ready = true;
  }

  private static storeOf(key: string, stores: PreferenceStores): KeyValueStore {
    return SECURE_KEYS.has(key) ? stores.secure : stores.ordinary;
  }

  private static open(): PreferenceStores {
    if (!AppPreference.ready || !AppPreference.stores) {
      throw new Error('AppPreference used before ensureInitialized completed');
    }
    return AppPreference.stores;
  }

  private static read(key: string): string | null {
    AppPreference.open();
    return AppPreference.values.get(key) ?? null;
  }

  private static async write(key: string, value: string): Promise<void> {
    const stores = AppPreference.open();
    AppPreference.values.set(key, value);
    await AppPreference.storeOf(key, stores).set(key, value);
  }

  static saveAccessToken(token: string): Promise<void> {
    return AppPreference.write(ACCESS_TOKEN, `Bearer ${token}`);
  }

  /** The stored authorisation value, "Bearer " prefix included. */
  static getAccessToken(): string | null {
    return AppPreference.read(ACCESS_TOKEN);
  }

  static saveRefreshToken(token: string): Promise<void> {
    return AppPreference.write(REFRESH_TOKEN, token);
  }

  static saveUserProfile(profile: ProfileBody): Promise<void> {
    return AppPreference.write(ACCOUNT, JSON.stringify(profile.toJson()));
  }

  /** The stored profile; null when none is stored or it cannot be read. */
  static getUserProfile(): ProfileBody | null {
    const text = AppPreference.read(ACCOUNT);
    if (text === null) return null;
    try {
      return ProfileBody.fromJson(JSON.parse(text));
    } catch (err) {
      console.debug('stored profile is unreadable', err);
      return null;
    }
  }

  /** Stores the sign-in identity (phone number, or the social sign-in's id or e-mail). */
  static savePhoneNumber(identity: string): Promise<void> {
    return AppPreference.write(PHONE_NUMBER, identity);
  }

  static getPhoneNumber(): string | null {
    return AppPreference.read(PHONE_NUMBER);
  }

  /**
   * Stores a salted one-way record of the passcode, never the passcode itself. The hashing code
   * loads on the first passcode set or checked.
   */
  static async savePassword(passcode: string): Promise<void> {
    AppPreference.open();
    await loadPasscodeHashing();
    await AppPreference.write(PASSWORD, createPasscodeRecord(passcode));
  }

  /** True when a record is stored and `candidate` is the passcode it was made of. */
  static async verifyPassword(candidate: string): Promise<boolean> {
    AppPreference.open();
    await loadPasscodeHashing();
    const text = AppPreference.read(PASSWORD);
    const record = text === null ? null : readPasscodeRecord(text);
    return record !== null && matchesPasscodeRecord(record, candidate);
  }

  /** Length of the stored passcode; null when no record is stored. */
  static getPasswordLength(): number | null {
    const text = AppPreference.read(PASSWORD);
    return text === null ? null : (readPasscodeRecord(text)?.length ?? null);
  }

  /** The stored language ("en_US", "km_KH"), null when none was chosen. */
  static getLocale(): string | null {
    return AppPreference.read(LOCALE);
  }

  static saveLocale(locale: string): Promise<void> {
    return AppPreference.write(LOCALE, locale);
  }

  /**
   * Removes the session, key after key on the device. The whole session leaves the in-memory copy
   * at the call, so nothing of it is readable once this is called; the language stays.
   */
  static async clearCredential(): Promise<void> {
    const stores = AppPreference.open();
    for (const key of SESSION_KEYS) AppPreference.values.delete(key);
    for (const key of SESSION_KEYS) await AppPreference.storeOf(key, stores).remove(key);
  }
}
