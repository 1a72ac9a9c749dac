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

/** The sign-in request of a Google account, with its ID token; fails without a display name. */
export function googleSignInRequest(
  account: GoogleAccount,
  device: SignInDevice,
): SocialMediaSignInRequest {
  if (account.displayName === null) throw new Error('The Google account has no display name');
  const { firstName, lastName } = splitDisplayName(account.displayName);
  return new SocialMediaSignInRequest({
    provideId: SocialProvider.google,
    firstName,
    lastName,
    fullName: account.displayName,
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
