import type { TelegramAuthData } from '../../data/requests/SocialMediaSignInRequest';
import {
  SocialSignInUnavailableError,
  type FacebookLogin,
  type GoogleAccount,
  type SocialSignIn,
} from './SocialSignIn';

/** The provider settings a build with the real sign-in would use. */
export interface ProviderSettings {
  /** Google's OAuth client id of the app ("VITE_GOOGLE_CLIENT_ID"). */
  googleClientId: string;
  /** Facebook's app id ("VITE_FACEBOOK_APP_ID"). */
  facebookAppId: string;
}

/**
 * A build without a provider plugin: every sign-in fails with `SocialSignInUnavailableError`,
 * naming the setting first when it is empty.
 */
export class NoSocialSignIn implements SocialSignIn {
  constructor(
    private readonly settings: ProviderSettings = { googleClientId: '', facebookAppId: '' },
  ) {}

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    throw new SocialSignInUnavailableError(
      'Google',
      this.settings.googleClientId ? undefined : 'VITE_GOOGLE_CLIENT_ID',
    );
  }

  async signOutGoogle(): Promise<void> {}

  async signInWithFacebook(): Promise<FacebookLogin | null> {
    throw new SocialSignInUnavailableError(
      'Facebook',
      this.settings.facebookAppId ? undefined : 'VITE_FACEBOOK_APP_ID',
    );
  }

  async signOutFacebook(): Promise<void> {}

  async signInWithTelegram(): Promise<TelegramAuthData | null> {
    throw new SocialSignInUnavailableError('Telegram');
  }
}
