import { Capacitor } from '@capacitor/core';
import { flavorName, localShopURL } from '../../helper/flavor/settings';
import { FirebaseRemoteConfigPort } from './FirebaseRemoteConfigPort';
import { LocalRemoteConfigPort } from './LocalRemoteConfigPort';
import { NoRemoteConfigPort } from './NoRemoteConfigPort';
import type { RemoteConfigPort } from './RemoteConfigPort';

/** The remote configuration of this build: the local shop's stand-in, Firebase on a device, else none. */
export function getRemoteConfigPort(): RemoteConfigPort {
  if (flavorName === 'Local') return new LocalRemoteConfigPort(localShopURL);
  return Capacitor.isNativePlatform() ? new FirebaseRemoteConfigPort() : new NoRemoteConfigPort();
}
