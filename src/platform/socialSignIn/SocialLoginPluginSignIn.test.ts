import { describe, expect, it } from 'vitest';
import { LocalSocialSignIn } from './LocalSocialSignIn';
import { NoSocialSignIn } from './NoSocialSignIn';
import { SocialSignInUnavailableError } from './SocialSignIn';
import { socialSignInFor } from './getSocialSignIn';
import { SocialLoginPluginSignIn, type ProviderSettings } from './SocialLoginPluginSignIn';
import { facebookSignInRequest, googleSignInRequest } from './socialSignInRequests';

type Plugin = typeof import('@capgo/capacitor-social-login').SocialLogin;

const device = { deviceId: 'device-1', deviceName: 'Pixel 9' };
const allSet: ProviderSettings = {
  googleClientId: 'web-client.apps.googleusercontent.com',
  facebookAppId: '1234567890',
  facebookClientToken: 'client-token',
  telegramBotId: '7000000001',
};

const cancelled = () => Object.assign(new Error('The user cancelled'), { code: 'USER_CANCELLED' });

/** A hand-written stand-in of the plugin object: it records the calls and gives set answers. */
class FakePlugin {
  readonly calls: { method: string; options: unknown }[] = [];
  initializeFails = 0;
  googleAnswer: () => unknown = () => ({
    responseType: 'online',
    accessToken: null,
    idToken: 'google-id-token',
    profile: {
      id: '10987654321',
      name: 'Sok Dara Chan',
      email: 'dara@example.com',
      givenName: 'Sok',
      familyName: 'Dara Chan',
      imageUrl: 'https://photos.example/dara.jpg',
    },
  });
  facebookAnswer: () => unknown = () => ({ accessToken: { token: 'fb-access-token' } });
  facebookProfile: Record<string, unknown> = {
    id: '55501',
    name: 'Lim Vannak',
    email: null,
    first_name: 'Vannak',
    last_name: 'Lim',
    picture: { data: { url: 'https://graph.example/55501.jpg', height: 200 } },
  };

  private record(method: string, options: unknown) {
    this.calls.push({ method, options });
  }

  async initialize(options: unknown) {
    this.record('initialize', options);
    if (this.initializeFails-- > 0) throw new Error('initialize failed');
  }

  async login(options: { provider: string }) {
    this.record('login', options);
    const answer = options.provider === 'google' ? this.googleAnswer() : this.facebookAnswer();
    return { provider: options.provider, result: answer };
  }

  async logout(options: unknown) {
    this.record('logout', options);
  }

  async providerSpecificCall(options: unknown) {
    this.record('providerSpecificCall', options);
    return { profile: this.facebookProfile };
  }

  methods = () => this.calls.map((c) => c.method);
}

function signInOver(settings: ProviderSettings = allSet) {
  const fake = new FakePlugin();
  let loads = 0;
  const signIn = new SocialLoginPluginSignIn(settings, async () => {
    loads++;
    return { plugin: fake as unknown as Plugin };
  });
  return { fake, signIn, loads: () => loads };
}

describe('which sign-in each build gets', () => {
  it.each([
    ['Local', false, LocalSocialSignIn],
    ['Local', true, LocalSocialSignIn],
    ['QA', true, SocialLoginPluginSignIn],
    ['PROD', true, SocialLoginPluginSignIn],
    ['QA', false, NoSocialSignIn],
    ['PROD', false, NoSocialSignIn],
    ['', true, SocialLoginPluginSignIn],
  ])('flavour %j on a device: %s gets %o', (flavor, native, kind) => {
    expect(socialSignInFor(flavor, native, allSet, 'http://localhost:8085')).toBeInstanceOf(kind);
  });

  it('the web build of QA and PROD offers no provider', () => {
    const none = socialSignInFor('PROD', false, allSet, '');
    expect(['google', 'facebook', 'telegram'].filter((p) => none.offers(p as never))).toEqual([]);
  });
});

describe('the device sign-in', () => {
  it.each<[string, Partial<ProviderSettings>, string[]]>([
    ['every setting', {}, ['google', 'facebook', 'telegram']],
    ['no Google client id', { googleClientId: '' }, ['facebook', 'telegram']],
    ['no Facebook app id', { facebookAppId: '' }, ['google', 'telegram']],
    ['no Facebook client token', { facebookClientToken: '' }, ['google', 'telegram']],
    ['no Telegram bot', { telegramBotId: '' }, ['google', 'facebook']],
  ])('with %s (%j) offers only what it can sign in with', (_, change, offered) => {
    const { signIn } = signInOver({ ...allSet, ...change });
    const providers = ['google', 'facebook', 'telegram'] as const;
    expect(providers.filter((p) => signIn.offers(p))).toEqual(offered);
  });

  it('sets the plugin up once, with only the providers the build has', async () => {
    const { fake, signIn, loads } = signInOver({ ...allSet, facebookClientToken: '' });
    await signIn.signOutGoogle();
    await signIn.signInWithGoogle();
    await signIn.signInWithGoogle();
    expect(loads()).toBe(1);
    expect(fake.calls.filter((c) => c.method === 'initialize')).toEqual([
      {
        method: 'initialize',
        options: { google: { webClientId: allSet.googleClientId, mode: 'online' } },
      },
    ]);
    await expect(signIn.signInWithFacebook()).rejects.toThrow(SocialSignInUnavailableError);
    expect(fake.methods()).not.toContain('providerSpecificCall');
  });

  it('tries a failed set-up again at the next tap', async () => {
    const { fake, signIn } = signInOver();
    fake.initializeFails = 1;
    await expect(signIn.signInWithGoogle()).rejects.toThrow('initialize failed');
    expect(await signIn.signInWithGoogle()).not.toBeNull();
    expect(fake.methods().filter((m) => m === 'initialize')).toHaveLength(2);
  });

  it("turns Google's answer into the sign-in request with its ID token", async () => {
    const { fake, signIn } = signInOver();
    const account = await signIn.signInWithGoogle();
    expect(fake.calls.at(-1)).toEqual({
      method: 'login',
      options: { provider: 'google', options: {} },
    });
    expect(googleSignInRequest(account!, device).toJson()).toEqual({
      provideId: 1,
      firstName: 'Sok',
      lastName: 'Dara Chan',
      fullName: 'Sok Dara Chan',
      email: 'dara@example.com',
      photo: 'https://photos.example/dara.jpg',
      deviceId: 'device-1',
      deviceName: 'Pixel 9',
      googleId: '10987654321',
      googleIdToken: 'google-id-token',
    });
  });

  it('a Google account without name or photo sends empty names and no photo', async () => {
    const { fake, signIn } = signInOver();
    fake.googleAnswer = () => ({
      responseType: 'online',
      accessToken: null,
      idToken: 'token',
      profile: {
        id: '1',
        name: null,
        email: null,
        givenName: null,
        familyName: null,
        imageUrl: null,
      },
    });
    const json = googleSignInRequest((await signIn.signInWithGoogle())!, device).toJson();
    expect(json).toMatchObject({ firstName: '', lastName: '', fullName: '', email: '' });
    expect(json).not.toHaveProperty('photo');
  });

  it.each<[string, () => unknown, 'null' | RegExp]>([
    [
      'a closed chooser is no account',
      () => {
        throw cancelled();
      },
      'null',
    ],
    [
      'another failure stays a failure',
      () => {
        throw new Error('[28444] Developer console is not set up correctly');
      },
      /28444/,
    ],
    [
      'an answer without its ID token is a failure',
      () => ({
        responseType: 'online',
        accessToken: null,
        idToken: null,
        profile: { id: '1', name: 'A', email: 'a@example.com', imageUrl: null },
      }),
      /proof/,
    ],
    ['an answer without the profile is a failure', () => ({ responseType: 'offline' }), /profile/],
  ])('Google: %s', async (_, answer, outcome) => {
    const { fake, signIn } = signInOver();
    fake.googleAnswer = answer;
    if (outcome === 'null') expect(await signIn.signInWithGoogle()).toBeNull();
    else await expect(signIn.signInWithGoogle()).rejects.toThrow(outcome);
  });

  it("turns Facebook's login and user data into the sign-in request with its access token", async () => {
    const { fake, signIn } = signInOver();
    await signIn.signOutFacebook();
    const login = await signIn.signInWithFacebook();
    expect(fake.calls.slice(1)).toEqual([
      { method: 'logout', options: { provider: 'facebook' } },
      {
        method: 'login',
        options: { provider: 'facebook', options: { permissions: ['email', 'public_profile'] } },
      },
      {
        method: 'providerSpecificCall',
        options: {
          call: 'facebook#getProfile',
          options: {
            fields: ['id', 'name', 'email', 'first_name', 'last_name', 'picture.width(200)'],
          },
        },
      },
    ]);
    expect(facebookSignInRequest(login!, device).toJson()).toEqual({
      provideId: 2,
      firstName: 'Vannak',
      lastName: 'Lim',
      fullName: 'Lim Vannak',
      email: '',
      photo: 'https://graph.example/55501.jpg',
      facebookId: '55501',
      deviceId: 'device-1',
      deviceName: 'Pixel 9',
      facebookAccessToken: 'fb-access-token',
    });
  });

  it.each<[string, () => unknown]>([
    [
      'a cancelled login',
      () => {
        throw cancelled();
      },
    ],
    ['a login without access token', () => ({ accessToken: null })],
  ])('Facebook: %s gives no login and reads no user data', async (_, answer) => {
    const { fake, signIn } = signInOver();
    fake.facebookAnswer = answer;
    expect(await signIn.signInWithFacebook()).toBeNull();
    expect(fake.methods()).not.toContain('providerSpecificCall');
  });

  it('Facebook user data of only nulls is empty, so the page says it got no account', async () => {
    const { fake, signIn } = signInOver();
    fake.facebookProfile = { id: null, name: null, email: null };
    expect((await signIn.signInWithFacebook())?.userData).toEqual({});
  });
});
