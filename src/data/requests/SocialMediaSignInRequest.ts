import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The kind of outside account, as sent in "provideId". */
export const SocialProvider = { google: 1, facebook: 2, telegram: 4 } as const;

/** The fields the Telegram login hands over, with their "hash" over all the others. */
export interface TelegramAuthData {
  id: number;
  first_name?: string;
  last_name?: string;
  username?: string;
  photo_url?: string;
  auth_date: number;
  hash: string;
}

export interface SocialMediaSignInFields {
  provideId: number;
  firstName: string;
  lastName: string;
  fullName: string;
  email: string;
  photo?: string;
  facebookId?: string;
  deviceId: string;
  deviceName: string;
  googleId?: string;
  telegramId?: string;
  /** Proof of a Google sign-in: the ID token. */
  googleIdToken?: string;
  /** Proof of a Facebook sign-in: the access token. */
  facebookAccessToken?: string;
  /** Proof of a Telegram sign-in: the login fields with their hash. */
  telegramAuth?: TelegramAuthData;
}

/** Splits a Google display name at its first space: "Ann Lee Kim" gives "Ann" and "Lee Kim". */
export function splitDisplayName(displayName: string): { firstName: string; lastName: string } {
  const space = displayName.indexOf(' ');
  if (space < 0) return { firstName: displayName, lastName: '' };
  return { firstName: displayName.slice(0, space), lastName: displayName.slice(space + 1) };
}

/**
 * Sign-in with an outside account. Besides the account's facts it carries the provider's proof
 * in keys of its own, which a peer that does not know them ignores.
 */
export class SocialMediaSignInRequest implements SocialMediaSignInFields {
  provideId: number;
  firstName: string;
  lastName: string;
  fullName: string;
  email: string;
  photo?: string;
  facebookId?: string;
  deviceId: string;
  deviceName: string;
  googleId?: string;
  telegramId?: string;
  googleIdToken?: string;
  facebookAccessToken?: string;
  telegramAuth?: TelegramAuthData;

  constructor(fields: SocialMediaSignInFields) {
    this.provideId = fields.provideId;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fullName = fields.fullName;
    this.email = fields.email;
    this.photo = fields.photo;
    this.facebookId = fields.facebookId;
    this.deviceId = fields.deviceId;
    this.deviceName = fields.deviceName;
    this.googleId = fields.googleId;
    this.telegramId = fields.telegramId;
    this.googleIdToken = fields.googleIdToken;
    this.facebookAccessToken = fields.facebookAccessToken;
    this.telegramAuth = fields.telegramAuth;
  }

  toJson(): JsonMap {
    const auth = this.telegramAuth;
    return new JsonWriter()
      .put('provideId', this.provideId)
      .put('firstName', this.firstName)
      .put('lastName', this.lastName)
      .put('fullName', this.fullName)
      .put('email', this.email)
      .putWhenSet('photo', this.photo)
      .putWhenSet('facebookId', this.facebookId)
      .put('deviceId', this.deviceId)
      .put('deviceName', this.deviceName)
      .putWhenSet('googleId', this.googleId)
      .putWhenSet('telegramId', this.telegramId)
      .putWhenSet('googleIdToken', this.googleIdToken)
      .putWhenSet('facebookAccessToken', this.facebookAccessToken)
      .putWhenSet(
        'telegramAuth',
        auth &&
          new JsonWriter()
            .put('id', auth.id)
            .putWhenSet('first_name', auth.first_name)
            .putWhenSet('last_name', auth.last_name)
            .putWhenSet('username', auth.username)
            .putWhenSet('photo_url', auth.photo_url)
            .put('auth_date', auth.auth_date)
            .put('hash', auth.hash)
            .build(),
      )
      .build();
  }
}
