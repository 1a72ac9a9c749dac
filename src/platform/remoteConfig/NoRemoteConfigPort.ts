import type { RemoteConfigPort, RemoteConfigSettings } from './RemoteConfigPort';

/** A build with no remote configuration (the web build of the QA and production flavours). */
export class NoRemoteConfigPort implements RemoteConfigPort {
  async initialize(_settings: RemoteConfigSettings): Promise<void> {}
  async fetchAndActivate(): Promise<void> {}
  async getBoolean(_key: string): Promise<boolean> {
    return false;
  }
  onConfigUpdated(_listener: () => void): () => void {
    return () => {};
  }
}
