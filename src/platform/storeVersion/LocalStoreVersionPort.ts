import { isNewerVersion, type StoreVersionPort, type VersionStatus } from './StoreVersionPort';

/** The local shop's stand-in of the store (GET /__local/store-version). */
export class LocalStoreVersionPort implements StoreVersionPort {
  constructor(
    private readonly shopURL: string,
    private readonly localVersion: string,
  ) {}

  async getVersionStatus(): Promise<VersionStatus | null> {
    const res = await fetch(`${this.shopURL}/__local/store-version`);
    if (!res.ok) throw new Error(`store stand-in answered HTTP ${res.status}`);
    const { storeVersion } = (await res.json()) as { storeVersion?: unknown };
    if (typeof storeVersion !== 'string') return null;
    return {
      localVersion: this.localVersion,
      storeVersion,
      canUpdate: isNewerVersion(storeVersion, this.localVersion),
    };
  }

  async openStore(): Promise<void> {
    console.info('store stand-in: the store page would open here');
  }
}
