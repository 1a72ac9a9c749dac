import type { PushData, PushService } from './PushService';
import { toPushData } from './PushService';

type OneSignalPlugin = typeof import('onesignal-cordova-plugin').default;

/** OneSignal on the device, through its Cordova plugin, loaded on first use. */
export class OneSignalPushService implements PushService {
  private readonly plugin: Promise<OneSignalPlugin>;
  private subscription: string | null = null;

  constructor() {
    this.plugin = import('onesignal-cordova-plugin').then((m) => m.default);
  }

  private run(what: string, fn: (p: OneSignalPlugin) => void): void {
    this.plugin.then(fn).catch((err: unknown) => console.error(`push: ${what} failed`, err));
  }

  /** The id OneSignal last gave this device's push subscription. */
  get subscriptionId(): string | null {
    return this.subscription;
  }

  initialize(appId: string): void {
    this.run('start', (p) => {
      p.Debug.setLogLevel(6);
      p.Debug.setAlertLevel(0);
      p.initialize(appId);
      const push = p.User.pushSubscription;
      push.addEventListener('change', (event) => {
        this.subscription = event.current.id || null;
      });
      push
        .getIdAsync()
        .then((id) => {
          this.subscription ??= id || null;
        })
        .catch((err: unknown) => console.error('push: subscription id failed', err));
    });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return (await this.plugin).Notifications.requestPermission(fallbackToSettings);
  }

  addPermissionObserver(fn: (granted: boolean) => void): void {
    this.run('permission observer', (p) =>
      p.Notifications.addEventListener('permissionChange', fn),
    );
  }

  addClickListener(fn: (data: PushData) => void): void {
    this.run('click listener', (p) =>
      p.Notifications.addEventListener('click', (event) =>
        fn(toPushData(event.notification.additionalData)),
      ),
    );
  }

  addForegroundWillDisplayListener(fn: (data: PushData) => void): () => void {
    let removed = false;
    const listener = (event: { getNotification(): { additionalData?: object } }) => {
      if (!removed) fn(toPushData(event.getNotification().additionalData));
    };
    this.run('display listener', (p) =>
      p.Notifications.addEventListener('foregroundWillDisplay', listener),
    );
    return () => {
      removed = true;
      this.run('display listener removal', (p) =>
        p.Notifications.removeEventListener('foregroundWillDisplay', listener),
      );
    };
  }
}
