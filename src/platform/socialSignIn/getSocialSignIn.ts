import {
  facebookAppId,
  flavorName,
  googleClientId,
  localShopURL,
} from '../../helper/flavor/settings';
import { LocalSocialSignIn } from './LocalSocialSignIn';
import { NoSocialSignIn } from './NoSocialSignIn';
import type { SocialSignIn } from './SocialSignIn';

let current: SocialSignIn | undefined;

/** The sign-in providers of this build: the local shop's stand-in, else none. */
export function getSocialSignIn(): SocialSignIn {
  current ??=
    flavorName === 'Local'
      ? new LocalSocialSignIn(localShopURL)
      : new NoSocialSignIn({ googleClientId, facebookAppId });
  return current;
}

/** Puts other providers in place (tests). */
export function setSocialSignIn(service: SocialSignIn): void {
  current = service;
}
