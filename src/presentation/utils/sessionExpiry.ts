import { useEffect } from 'react';
import { sessionExpiredStreamController } from '../../helper/global/streamControllers';
import { AppPreference } from '../../helper/preference/AppPreference';
import { clearAndRestart } from '../../helper/utils/navigator/clearAndRestart';
import type { Subscription } from '../../lib/stream/StreamController';

let quietPages = 0;

/**
 * Keeps the session-expiry restart silent while the calling page is open: the app restarts
 * signed out without the "Session Expired" notice.
 */
export function useQuietSessionRestart(): void {
  useEffect(() => {
    quietPages += 1;
    return () => {
      quietPages -= 1;
    };
  }, []);
}

/**
 * Restarts the app signed out once the shop has refused the stored session, wherever the
 * refusal came from. The restart waits for the current step to end, so the screens take their
 * own answer to the refusal first; a refusal of an older session than the stored one (or of a
 * session already ended) changes nothing.
 */
export function watchExpiredSessions(): Subscription {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const subscription = sessionExpiredStreamController.listen(({ authorization }) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      // The first refusal restarts; the session is gone for every later one.
      if (AppPreference.getAccessToken() !== authorization) return;
      clearAndRestart({ showSessionExpiredDialog: quietPages === 0 });
    }, 0);
    timers.add(timer);
  });
  return {
    cancel: () => {
      subscription.cancel();
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
