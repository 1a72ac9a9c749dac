/** Fetch settings of the remote configuration. */
export interface RemoteConfigSettings {
  fetchTimeoutInSeconds: number;
  minimumFetchIntervalInSeconds: number;
}

/** The remote-configuration service as the app uses it. */
export interface RemoteConfigPort {
  /** Starts the service (the cloud project) and applies the fetch settings. */
  initialize(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the configuration and makes it the active one. */
  fetchAndActivate(): Promise<void>;
  /** The active value of a switch; false when it has none. */
  getBoolean(key: string): Promise<boolean>;
  /**
   * Calls `listener` whenever a newer configuration is published (activate it with
   * `fetchAndActivate`); returns the end of the subscription.
   */
  onConfigUpdated(listener: () => void): () => void;
}

/** Reads a remote value as a switch: "true", "1", "yes", "on" (any case) are on. */
export function isOn(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|t|yes|y|on)$/i.test(value.trim());
}
