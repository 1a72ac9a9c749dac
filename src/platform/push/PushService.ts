/** Extra data a notification carries (a map from text keys to values), or null when none. */
export type PushData = Readonly<Record<string, unknown>> | null;

/** The push-notification service as the app uses it. */
export interface PushService {
  /** This device's push subscription id, null until the service has given it one. */
  readonly subscriptionId: string | null;
  /** Starts the service with the app's push id: most verbose log, no on-screen alerts. */
  initialize(appId: string): void;
  /** Asks for the notification permission; resolves with whether it is granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Called when the notification permission changes. */
  addPermissionObserver(fn: (granted: boolean) => void): void;
  /** Called with a notification's data each time the customer opens one. */
  addClickListener(fn: (data: PushData) => void): void;
  /**
   * Called with a notification's data when it is about to show while the app is open (it still
   * shows); returns the listener's removal.
   */
  addForegroundWillDisplayListener(fn: (data: PushData) => void): () => void;
}

/** Reads a notification's extra data as a plain map; anything else is none. */
export function toPushData(value: unknown): PushData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}
