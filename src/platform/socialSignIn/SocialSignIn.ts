/** A Google account after sign-in, with the ID token that proves it. */
export interface GoogleAccount {
  readonly id: string;
  readonly displayName: string | null;
  readonly email: string;
  readonly photoUrl: string | null;
  /** The provider's proof of this sign-in. */
  readonly idToken: string;
}

/** A Facebook login: the access token that proves it, and the user data the app reads. */
export interface FacebookLogin {
  /** The provider's proof of this sign-in. */
  readonly accessToken: string;
  /** "id", "name", "first_name", "last_name", "email" and "picture" ({"data": {"url"}}). */
  readonly userData: Readonly<Record<string, unknown>>;
}

/** An outside account the app signs in with. */
export type SocialSignInProvider = 'google' | 'facebook' | 'telegram';

/**
 * The outside sign-in providers as the app uses them. Google and Facebook sign in here;
 * Telegram's login runs in the app's web view (`TelegramLoginPage`), so here it is only offered.
 */
export interface SocialSignIn {
  /** Whether this build can sign in with the provider; a provider it cannot is not offered. */
  offers(provider: SocialSignInProvider): boolean;
  /** Signs in with Google; resolves null when the customer closes the chooser. */
  signInWithGoogle(): Promise<GoogleAccount | null>;
  /** Forgets the Google sign-in, so the next one offers the chooser again. */
  signOutGoogle(): Promise<void>;
  /** Logs in with Facebook; resolves null when the login gives no result. */
  signInWithFacebook(): Promise<FacebookLogin | null>;
  /** Forgets the Facebook login, so the next one asks again. */
  signOutFacebook(): Promise<void>;
}

/** This build has no way to reach the provider. */
export class SocialSignInUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not available in this build`);
    this.name = 'SocialSignInUnavailableError';
  }
}
