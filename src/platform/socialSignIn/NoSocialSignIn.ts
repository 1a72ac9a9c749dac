import {
  SocialSignInUnavailableError,
  type FacebookLogin,
  type GoogleAccount,
  type SocialSignIn,
  type SocialSignInProvider,
} from './SocialSignIn';

/**
 * A build without a way to reach the providers (the web build of the QA and production
 * flavours): it offers none, and a sign-in asked all the same fails.
 */
export class NoSocialSignIn implements SocialSignIn {
  offers(_provider: SocialSignInProvider): boolean {
    return false;
  }

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    throw new SocialSignInUnavailableError('Google');
  }

  async signOutGoogle(): Promise<void> {}

  async signInWithFacebook(): Promise<FacebookLogin | null> {
    throw new SocialSignInUnavailableError('Facebook');
  }

  async signOutFacebook(): Promise<void> {}
}
