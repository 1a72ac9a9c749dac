/** A text key-value store on the device; every operation completes asynchronously. */
export interface KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The two stores behind the session: ordinary preferences and the protected credential store. */
export interface PreferenceStores {
  ordinary: KeyValueStore;
  secure: KeyValueStore;
}

/** A store held in memory, for tests and for builds without a device store. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** Two fresh in-memory stores, optionally pre-filled. */
export function memoryStores(
  ordinary: Record<string, string> = {},
  secure: Record<string, string> = {},
): { ordinary: MemoryKeyValueStore; secure: MemoryKeyValueStore } {
  return { ordinary: new MemoryKeyValueStore(ordinary), secure: new MemoryKeyValueStore(secure) };
}
