import type { TelegramAuthData } from '../../data/requests/SocialMediaSignInRequest';
import {
  SocialSignInUnavailableError,
  type FacebookLogin,
  type GoogleAccount,
  type SocialSignIn,
} from './SocialSignIn';

/** A build without a provider plugin: every sign-in fails with `SocialSignInUnavailableError`. */
export class NoSocialSignIn implements SocialSignIn {
  async signInWithGoogle(): Promise<GoogleAccount | null> {
    throw new SocialSignInUnavailableError('Google');
  }

  async signInWithFacebook(): Promise<FacebookLogin | null> {
    throw new SocialSignInUnavailableError('Facebook');
  }

  async signOutFacebook(): Promise<void> {}

  async signInWithTelegram(): Promise<TelegramAuthData | null> {
    throw new SocialSignInUnavailableError('Telegram');
  }
}
