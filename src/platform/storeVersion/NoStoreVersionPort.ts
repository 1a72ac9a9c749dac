import type { StoreVersionPort, VersionStatus } from './StoreVersionPort';

/** A build without an app store (the web build of the QA and production flavours). */
export class NoStoreVersionPort implements StoreVersionPort {
  async getVersionStatus(): Promise<VersionStatus | null> {
    return null;
  }
  async openStore(): Promise<void> {}
}
