import {
  SocialSignInUnavailableError,
  type FacebookLogin,
  type GoogleAccount,
  type SocialSignIn,
  type SocialSignInProvider,
} from './SocialSignIn';

type Plugin = typeof import('@capgo/capacitor-social-login').SocialLogin;

/** The build settings of the device's providers; an empty one leaves its provider out. */
export interface ProviderSettings {
  /** Google's web OAuth client id ("VITE_GOOGLE_CLIENT_ID"), the audience of the ID token. */
  googleClientId: string;
  /** Facebook's app id ("VITE_FACEBOOK_APP_ID"). */
  facebookAppId: string;
  /** Facebook's client token ("VITE_FACEBOOK_CLIENT_TOKEN"), which its Android SDK needs. */
  facebookClientToken: string;
  /** The shop's Telegram bot ("VITE_TELEGRAM_BOT_ID"), whose login the web view shows. */
  telegramBotId: string;
}

/** The Facebook user fields the sign-in request is built from. */
const FACEBOOK_FIELDS = ['id', 'name', 'email', 'first_name', 'last_name', 'picture.width(200)'];

/** The plugin's way of saying the customer closed its screen. */
const isCancel = (err: unknown) => (err as { code?: unknown } | null)?.code === 'USER_CANCELLED';

/**
 * Google and Facebook sign-in on the device, through the social-login plugin, loaded and set up
 * on first use with the providers whose settings the build has.
 */
export class SocialLoginPluginSignIn implements SocialSignIn {
  // Boxed: a plugin proxy answers `then`, so no promise may resolve to the plugin itself.
  private ready: Promise<{ readonly plugin: Plugin }> | undefined;

  constructor(
    private readonly settings: ProviderSettings,
    private readonly load: () => Promise<{ readonly plugin: Plugin }> = () =>
      import('@capgo/capacitor-social-login').then((m) => ({ plugin: m.SocialLogin })),
  ) {}

  offers(provider: SocialSignInProvider): boolean {
    const s = this.settings;
    switch (provider) {
      case 'google':
        return s.googleClientId !== '';
      case 'facebook':
        return s.facebookAppId !== '' && s.facebookClientToken !== '';
      case 'telegram':
        return s.telegramBotId !== '';
    }
  }

  private open(provider: SocialSignInProvider): Promise<{ readonly plugin: Plugin }> {
    if (!this.offers(provider)) return Promise.reject(new SocialSignInUnavailableError(provider));
    if (!this.ready) {
      const ready = (async () => {
        const box = await this.load();
        const { googleClientId, facebookAppId, facebookClientToken } = this.settings;
        await box.plugin.initialize({
          ...(this.offers('google') && { google: { webClientId: googleClientId, mode: 'online' } }),
          ...(this.offers('facebook') && {
            facebook: { appId: facebookAppId, clientToken: facebookClientToken },
          }),
        });
        return box;
      })();
      this.ready = ready;
      // A set-up that failed is tried again at the next tap.
      ready.catch(() => {
        if (this.ready === ready) this.ready = undefined;
      });
    }
    return this.ready;
  }

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    const { plugin } = await this.open('google');
    let answer;
    try {
      answer = await plugin.login({ provider: 'google', options: {} });
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
    const result = answer.result;
    if (result.responseType !== 'online') throw new Error('Google answered without the profile');
    const { profile, idToken } = result;
    if (!profile.id || !idToken)
      throw new Error('Google answered without the account or its proof');
    return {
      id: profile.id,
      displayName: profile.name,
      email: profile.email ?? '',
      photoUrl: profile.imageUrl,
      idToken,
    };
  }

  async signOutGoogle(): Promise<void> {
    const { plugin } = await this.open('google');
    await plugin.logout({ provider: 'google' });
  }

  async signInWithFacebook(): Promise<FacebookLogin | null> {
    const { plugin } = await this.open('facebook');
    let answer;
    try {
      answer = await plugin.login({
        provider: 'facebook',
        options: { permissions: ['email', 'public_profile'] },
      });
    } catch (err) {
      if (isCancel(err)) return null;
      throw err;
    }
    const accessToken = answer.result.accessToken?.token;
    if (!accessToken) return null;
    const { profile } = await plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: FACEBOOK_FIELDS },
    });
    // Fields Facebook left out come as null; the request reads only the ones it has.
    const userData = Object.fromEntries(
      Object.entries(profile ?? {}).filter(([, value]) => value !== null && value !== undefined),
    );
    return { accessToken, userData };
  }

  async signOutFacebook(): Promise<void> {
    const { plugin } = await this.open('facebook');
    await plugin.logout({ provider: 'facebook' });
  }
}
