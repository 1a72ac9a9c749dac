import type { PushData, PushService } from './PushService';

/** A build with no push service (the web build of the QA and production flavours). */
export class NoPushService implements PushService {
  readonly subscriptionId = null;
  initialize(_appId: string): void {}
  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    return false;
  }
  addPermissionObserver(_fn: (granted: boolean) => void): void {}
  addClickListener(_fn: (data: PushData) => void): void {}
  addForegroundWillDisplayListener(_fn: (data: PushData) => void): () => void {
    return () => undefined;
  }
}
