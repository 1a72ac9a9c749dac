import { isOn, type RemoteConfigPort, type RemoteConfigSettings } from './RemoteConfigPort';

/** How long the shop may hold one watching request open while nothing changes. */
const HOLD_MS = 25_000;

/**
 * The local shop's stand-in of the remote configuration (GET /__local/remote-config). While
 * someone listens for updates it keeps one request open that the shop answers when the
 * switches change (or after a while, and then it asks again).
 */
export class LocalRemoteConfigPort implements RemoteConfigPort {
  private settings: RemoteConfigSettings = {
    fetchTimeoutInSeconds: 60,
    minimumFetchIntervalInSeconds: 0,
  };
  private fetched: Record<string, string> | undefined;
  /** The reply the last values came in, as the shop wrote it. */
  private fetchedText: string | undefined;
  private active: Record<string, string> = {};
  private lastFetch = -Infinity;
  private readonly listeners = new Set<() => void>();
  private watch: AbortController | null = null;

  /** `pollMs`: wait before watching again after a failed request. */
  constructor(
    private readonly shopURL: string,
    private readonly pollMs = 3000,
  ) {}

  private async read(
    query = '',
    signal?: AbortSignal,
  ): Promise<{ text: string; values: Record<string, string> }> {
    const res = await fetch(`${this.shopURL}/__local/remote-config${query}`, {
      signal: signal ?? AbortSignal.timeout(this.settings.fetchTimeoutInSeconds * 1000),
    });
    if (!res.ok) throw new Error(`remote config stand-in answered HTTP ${res.status}`);
    const text = await res.text();
    const body = JSON.parse(text) as unknown;
    if (typeof body !== 'object' || body === null)
      throw new Error('remote config is not an object');
    const values = Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    return { text, values };
  }

  /** Waits for changes until `watch` is aborted; each change is fetched, not yet active. */
  private async watchChanges(watch: AbortController): Promise<void> {
    while (!watch.signal.aborted) {
      try {
        const known = this.fetchedText === undefined ? '' : this.fetchedText;
        const { text, values } = await this.read(
          `?wait=${HOLD_MS}&known=${encodeURIComponent(known)}`,
        );
        if (watch.signal.aborted) return;
        if (text === this.fetchedText) continue;
        // Fetched, not yet active: the listener activates it.
        this.fetched = values;
        this.fetchedText = text;
        this.lastFetch = Date.now();
        for (const fn of [...this.listeners]) fn();
      } catch (err) {
        if (watch.signal.aborted) return;
        console.debug('remote config watch failed', err);
        await new Promise((resolve) => setTimeout(resolve, this.pollMs));
      }
    }
  }

  onConfigUpdated(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.watch === null) {
      const watch = new AbortController();
      this.watch = watch;
      void this.watchChanges(watch);
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.watch !== null) {
        this.watch.abort();
        this.watch = null;
      }
    };
  }

  async initialize(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<void> {
    const now = Date.now();
    if (
      !this.fetched ||
      now - this.lastFetch >= this.settings.minimumFetchIntervalInSeconds * 1000
    ) {
      const { text, values } = await this.read();
      this.fetched = values;
      this.fetchedText = text;
      this.lastFetch = now;
    }
    this.active = { ...this.fetched };
  }

  async getBoolean(key: string): Promise<boolean> {
    return isOn(Object.hasOwn(this.active, key) ? this.active[key] : undefined);
  }
}
