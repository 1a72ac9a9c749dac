import {
  SocialMediaSignInRequest,
  SocialProvider,
  splitDisplayName,
  type TelegramAuthData,
} from '../../data/requests/SocialMediaSignInRequest';
import type { FacebookLogin, GoogleAccount } from './SocialSignIn';

/** The device facts every social sign-in carries. */
export interface SignInDevice {
  deviceId: string;
  deviceName: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sign-in request of a Google account, with its ID token; no display name gives no names. */
export function googleSignInRequest(
  account: GoogleAccount,
  device: SignInDevice,
): SocialMediaSignInRequest {
  const displayName = account.displayName ?? '';
  const { firstName, lastName } = splitDisplayName(displayName);
  return new SocialMediaSignInRequest({
    provideId: SocialProvider.google,
    firstName,
    lastName,
    fullName: displayName,
    email: account.email,
    photo: account.photoUrl ?? undefined,
    googleId: account.id,
    googleIdToken: account.idToken,
    ...device,
  });
}

/** The sign-in request of a Facebook login, with its access token. */
export function facebookSignInRequest(
  login: FacebookLogin,
  device: SignInDevice,
): SocialMediaSignInRequest {
  const user = login.userData;
  const picture = user.picture as { data?: { url?: unknown } } | undefined;
  return new SocialMediaSignInRequest({
    provideId: SocialProvider.facebook,
    firstName: textOf(user.first_name),
    lastName: textOf(user.last_name),
    fullName: textOf(user.name),
    email: textOf(user.email),
    photo: textOf(picture?.data?.url),
    facebookId: String(user.id ?? ''),
    facebookAccessToken: login.accessToken,
    ...device,
  });
}

/**
 * Telegram's login result as the app receives it (the web login's decoded map) read as its
 * signed fields; null when it lacks the id, the time or the hash.
 */
export function telegramAuthOf(map: Readonly<Record<string, unknown>>): TelegramAuthData | null {
  const id = typeof map.id === 'number' ? map.id : Number(map.id);
  const authDate = typeof map.auth_date === 'number' ? map.auth_date : Number(map.auth_date);
  if (!Number.isFinite(id) || !Number.isFinite(authDate) || typeof map.hash !== 'string')
    return null;
  const opt = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : undefined);
  return {
    id,
    first_name: opt('first_name'),
    last_name: opt('last_name'),
    username: opt('username'),
    photo_url: opt('photo_url'),
    auth_date: authDate,
    hash: map.hash,
  };
}

/** The sign-in request of a Telegram login, with its signed fields. */
export function telegramSignInRequest(
  auth: TelegramAuthData,
  device: SignInDevice,
): SocialMediaSignInRequest {
  return new SocialMediaSignInRequest({
    provideId: SocialProvider.telegram,
    firstName: auth.first_name ?? '',
    lastName: auth.last_name ?? '',
    fullName: auth.username ?? '',
    email: '',
    photo: auth.photo_url ?? '',
    telegramId: String(auth.id),
    telegramAuth: auth,
    ...device,
  });
}
