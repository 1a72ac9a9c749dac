import { Capacitor } from '@capacitor/core';
import {
  facebookAppId,
  facebookClientToken,
  flavorName,
  googleClientId,
  localShopURL,
  telegramBotId,
} from '../../helper/flavor/settings';
import { LocalSocialSignIn } from './LocalSocialSignIn';
import { NoSocialSignIn } from './NoSocialSignIn';
import type { SocialSignIn } from './SocialSignIn';
import { SocialLoginPluginSignIn, type ProviderSettings } from './SocialLoginPluginSignIn';

/**
 * The sign-in providers of a build: the local shop's stand-in in the Local flavour, the
 * device's providers on a device, else none.
 */
export function socialSignInFor(
  flavor: string,
  nativePlatform: boolean,
  settings: ProviderSettings,
  shopURL: string,
): SocialSignIn {
  if (flavor === 'Local') return new LocalSocialSignIn(shopURL);
  return nativePlatform ? new SocialLoginPluginSignIn(settings) : new NoSocialSignIn();
}

let current: SocialSignIn | undefined;

/** The sign-in providers of this build. */
export function getSocialSignIn(): SocialSignIn {
  current ??= socialSignInFor(
    flavorName,
    Capacitor.isNativePlatform(),
    { googleClientId, facebookAppId, facebookClientToken, telegramBotId },
    localShopURL,
  );
  return current;
}

/** Puts other providers in place (tests). */
export function setSocialSignIn(service: SocialSignIn): void {
  current = service;
}
