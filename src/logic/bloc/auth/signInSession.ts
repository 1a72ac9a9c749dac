import { AppPreference } from '../../../helper/preference/AppPreference';

/** What a successful sign-in stores. */
export interface SignInSession {
  accessToken: string;
  refreshToken: string;
  /** The phone number, or the social sign-in's Telegram id, Facebook id or e-mail. */
  identity: string;
  passcode: string;
}

// Shared by every holder instance: there is one session store.
let latest = 0;
let writes: Promise<unknown> = Promise.resolve();

/** Marks the start of a sign-in; only the newest one started may store its session. */
export function beginSignIn(): number {
  latest += 1;
  return latest;
}

/**
 * Stores the session of the sign-in begun as `signIn`, key after key, each write finished before
 * the next; resolves false, storing nothing, when a newer sign-in has begun meanwhile. Sessions
 * are written one at a time, so the store never mixes the keys of two accounts.
 */
export function storeSignInSession(signIn: number, session: SignInSession): Promise<boolean> {
  const run = writes.then(async () => {
    if (signIn !== latest) return false;
    await AppPreference.saveAccessToken(session.accessToken);
    await AppPreference.saveRefreshToken(session.refreshToken);
    await AppPreference.savePhoneNumber(session.identity);
    await AppPreference.savePassword(session.passcode);
    return true;
  });
  writes = run.catch(() => undefined);
  return run;
}
