/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `fn` each time the app comes back to the foreground; returns the end of the subscription. */
  onResume(fn: () => void): () => void;
}
