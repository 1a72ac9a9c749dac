import { firebaseOptions, flavorName, localShopURL } from '../../helper/flavor/settings';
import { FirebaseRemoteConfigPort } from './FirebaseRemoteConfigPort';
import { LocalRemoteConfigPort } from './LocalRemoteConfigPort';
import { NoRemoteConfigPort } from './NoRemoteConfigPort';
import type { RemoteConfigPort } from './RemoteConfigPort';

/**
 * The remote configuration of this build: the local shop's stand-in, Firebase when the build
 * names its cloud project, else none (every switch off).
 */
export function getRemoteConfigPort(): RemoteConfigPort {
  if (flavorName === 'Local') return new LocalRemoteConfigPort(localShopURL);
  const { apiKey, appId, projectId } = firebaseOptions;
  return apiKey && appId && projectId
    ? new FirebaseRemoteConfigPort(firebaseOptions)
    : new NoRemoteConfigPort();
}
