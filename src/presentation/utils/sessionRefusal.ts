import { isSignedIn } from '../../helper/utils/isSignedIn';
import { clearAndRestart } from '../../helper/utils/navigator/clearAndRestart';

/**
 * A list refused because the session expired: a signed-in customer is signed out with the
 * "Session Expired" notice; a visitor has no session to lose, so nothing happens.
 * @returns whether the app restarted.
 */
export function restartOnExpiredSession(isSessionExpired: boolean): boolean {
  if (!isSessionExpired || !isSignedIn()) return false;
  clearAndRestart({ showSessionExpiredDialog: true });
  return true;
}
