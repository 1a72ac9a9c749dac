import type { TelegramAuthData } from '../../data/requests/SocialMediaSignInRequest';
import type {
  FacebookLogin,
  GoogleAccount,
  SocialSignIn,
  SocialSignInProvider,
} from './SocialSignIn';

/**
 * Who the stand-in signs in; without an id it is the stand-in's demo account. An account is
 * created on its first sign-in with the password given then, which later sign-ins need.
 */
export interface LocalAccounts {
  google?: { id?: string; password?: string; name?: string; email?: string; picture?: string };
  facebook?: { id?: string; password?: string; name?: string; email?: string; picture?: string };
  telegram?: {
    id?: number;
    password?: string;
    first_name?: string;
    last_name?: string;
    username?: string;
    photo_url?: string;
  };
}

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new Error(`sign-in stand-in: "${key}" is not text`);
  return value;
}

function optText(map: Json, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The local shop's stand-in of the sign-in providers ("/__provider/..."). It signs the chosen
 * account in at once and hands over a proof that only the local shop accepts.
 */
export class LocalSocialSignIn implements SocialSignIn {
  constructor(
    private readonly shopURL: string,
    private readonly accounts: LocalAccounts = {},
  ) {}

  offers(_provider: SocialSignInProvider): boolean {
    return true;
  }

  private async post(provider: string, body: object): Promise<Json> {
    const res = await fetch(`${this.shopURL}/__provider/${provider}/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sign-in stand-in answered HTTP ${res.status}`);
    const json: unknown = await res.json();
    if (!isMap(json)) throw new Error('sign-in stand-in answered no object');
    // A refusal comes as the shop's reply envelope.
    const header = json.header;
    if (isMap(header) && header.result === false)
      throw new Error(`sign-in stand-in: ${String(header.errorText ?? 'refused')}`);
    return json;
  }

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    const reply = await this.post('google', this.accounts.google ?? {});
    const user = reply.user;
    if (!isMap(user)) throw new Error('sign-in stand-in: no Google user');
    return {
      id: text(user, 'id'),
      displayName: optText(user, 'displayName') ?? null,
      email: text(user, 'email'),
      photoUrl: optText(user, 'photoUrl') ?? null,
      idToken: text(reply, 'idToken'),
    };
  }

  async signOutGoogle(): Promise<void> {
    // The stand-in keeps no sign-in between calls.
  }

  async signInWithFacebook(): Promise<FacebookLogin | null> {
    const reply = await this.post('facebook', this.accounts.facebook ?? {});
    if (!isMap(reply.user)) throw new Error('sign-in stand-in: no Facebook user');
    return { accessToken: text(reply, 'accessToken'), userData: reply.user };
  }

  async signOutFacebook(): Promise<void> {
    // The stand-in keeps no login between calls.
  }

  /** The stand-in's Telegram login fields, as its login page hands them to the app (tests). */
  async signInWithTelegram(): Promise<TelegramAuthData | null> {
    const reply = await this.post('telegram', this.accounts.telegram ?? {});
    const { id, auth_date, hash } = reply;
    if (typeof id !== 'number' || typeof auth_date !== 'number' || typeof hash !== 'string')
      throw new Error('sign-in stand-in: incomplete Telegram login');
    return {
      id,
      first_name: optText(reply, 'first_name'),
      last_name: optText(reply, 'last_name'),
      username: optText(reply, 'username'),
      photo_url: optText(reply, 'photo_url'),
      auth_date,
      hash,
    };
  }
}
