import { Network } from '@capacitor/network';
import { reachabilityProbeURL } from '../../../helper/flavor/settings';

/** The platform's connectivity-change events. */
export interface ConnectivityService {
  /** Calls `listener` on every change of the connection; resolves with the way to stop. */
  onConnectivityChanged(listener: () => void): Promise<() => void>;
}

/** Connectivity changes as the platform reports them (browser online/offline on the web). */
export const platformConnectivity: ConnectivityService = {
  async onConnectivityChanged(listener) {
    const handle = await Network.addListener('networkStatusChange', () => listener());
    return () => void handle.remove();
  },
};

/** One reachability check: resolves true when the probe answered, false when it could not. */
export type ReachabilityProbe = () => Promise<boolean>;

/**
 * Asks the probe address once. Any answer proves reachability (the probe may sit on another
 * origin, so the answer itself is not read); a network failure or no answer in time is false.
 */
export function httpProbe(
  url: string = reachabilityProbeURL,
  timeoutMs = 10_000,
): ReachabilityProbe {
  return async () => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: abort.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}
