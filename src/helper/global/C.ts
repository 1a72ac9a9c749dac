import { getStoreVersionPort } from '../../platform/storeVersion/getStoreVersionPort';
import type { StoreVersionPort } from '../../platform/storeVersion/StoreVersionPort';

let newVersion: StoreVersionPort | undefined;

/** Shared objects of the app, each created on first use. */
export const C = {
  /** The app-store version checker. */
  get newVersion(): StoreVersionPort {
    return (newVersion ??= getStoreVersionPort());
  },
  /** Puts another version checker in place (tests). */
  setNewVersion(port: StoreVersionPort): void {
    newVersion = port;
  },
};
