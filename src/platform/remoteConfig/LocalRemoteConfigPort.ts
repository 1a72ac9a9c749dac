import { isOn, type RemoteConfigPort, type RemoteConfigSettings } from './RemoteConfigPort';

/** The local shop's stand-in of the remote configuration (GET /__local/remote-config). */
export class LocalRemoteConfigPort implements RemoteConfigPort {
  private settings: RemoteConfigSettings = {
    fetchTimeoutInSeconds: 60,
    minimumFetchIntervalInSeconds: 0,
  };
  private fetched: Record<string, string> | undefined;
  private active: Record<string, string> = {};
  private lastFetch = -Infinity;
  private readonly listeners = new Set<() => void>();
  private watch: ReturnType<typeof setInterval> | null = null;

  /** `pollMs`: how often the stand-in is asked for a newer configuration while someone listens. */
  constructor(
    private readonly shopURL: string,
    private readonly pollMs = 3000,
  ) {}

  private async read(): Promise<Record<string, string>> {
    const res = await fetch(`${this.shopURL}/__local/remote-config`, {
      signal: AbortSignal.timeout(this.settings.fetchTimeoutInSeconds * 1000),
    });
    if (!res.ok) throw new Error(`remote config stand-in answered HTTP ${res.status}`);
    const body = (await res.json()) as unknown;
    if (typeof body !== 'object' || body === null)
      throw new Error('remote config is not an object');
    return Object.fromEntries(
      Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
  }

  onConfigUpdated(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watch ??= setInterval(() => {
      this.read()
        .then((values) => {
          if (JSON.stringify(values) === JSON.stringify(this.fetched)) return;
          // Fetched, not yet active: the listener activates it.
          this.fetched = values;
          this.lastFetch = Date.now();
          for (const fn of [...this.listeners]) fn();
        })
        .catch((err: unknown) => console.debug('remote config poll failed', err));
    }, this.pollMs);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.watch !== null) {
        clearInterval(this.watch);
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
      this.fetched = await this.read();
      this.lastFetch = now;
    }
    this.active = { ...this.fetched };
  }

  async getBoolean(key: string): Promise<boolean> {
    return isOn(Object.hasOwn(this.active, key) ? this.active[key] : undefined);
  }
}
