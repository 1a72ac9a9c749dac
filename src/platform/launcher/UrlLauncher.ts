/** Hands addresses to the other apps of the device. */
export interface UrlLauncher {
  /**
   * Whether some app of the device can open `url`. On Android an app's package name asks whether
   * that app is installed.
   */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` the platform's default way: web addresses in a browser, others in their app. */
  open(url: string): Promise<void>;
}

/** The scheme of an address, in lower case ("https", "tel"); null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}
