import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';
import { applicationId, flavorName, localShopURL } from '../../helper/flavor/settings';
import { AppUpdateStoreVersionPort } from './AppUpdateStoreVersionPort';
import { LocalStoreVersionPort } from './LocalStoreVersionPort';
import { NoStoreVersionPort } from './NoStoreVersionPort';
import type { StoreVersionPort } from './StoreVersionPort';

/** The store version check of this build: the local shop's stand-in, the Play Store on a device, else none. */
export function getStoreVersionPort(): StoreVersionPort {
  if (flavorName === 'Local') return new LocalStoreVersionPort(localShopURL, version);
  return Capacitor.isNativePlatform()
    ? new AppUpdateStoreVersionPort(applicationId)
    : new NoStoreVersionPort();
}
