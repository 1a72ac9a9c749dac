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

  constructor(private readonly shopURL: string) {}

  async initialize(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<void> {
    const now = Date.now();
    if (
      !this.fetched ||
      now - this.lastFetch >= this.settings.minimumFetchIntervalInSeconds * 1000
    ) {
      const res = await fetch(`${this.shopURL}/__local/remote-config`, {
        signal: AbortSignal.timeout(this.settings.fetchTimeoutInSeconds * 1000),
      });
      if (!res.ok) throw new Error(`remote config stand-in answered HTTP ${res.status}`);
      const body = (await res.json()) as unknown;
      if (typeof body !== 'object' || body === null)
        throw new Error('remote config is not an object');
      this.fetched = Object.fromEntries(
        Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
      );
      this.lastFetch = now;
    }
    this.active = { ...this.fetched };
  }

  async getBoolean(key: string): Promise<boolean> {
    return isOn(Object.hasOwn(this.active, key) ? this.active[key] : undefined);
  }
}
