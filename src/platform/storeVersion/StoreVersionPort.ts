/** The installed version of the app compared with the one in the app store. */
export interface VersionStatus {
  readonly localVersion: string;
  readonly storeVersion: string;
  /** True when the store has a newer version than the installed one. */
  readonly canUpdate: boolean;
}

/** The app-store version check as the app uses it. */
export interface StoreVersionPort {
  /** The version status; null when the store cannot tell. */
  getVersionStatus(): Promise<VersionStatus | null>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
}

/** True when dotted version `a` is newer than `b` ("1.10.0" is newer than "1.9.3"). */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}
