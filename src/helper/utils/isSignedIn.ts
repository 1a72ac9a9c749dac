import { AppPreference } from '../preference/AppPreference';

/** True exactly when an access token is stored. */
export function isSignedIn(): boolean {
  return AppPreference.getAccessToken() !== null;
}
