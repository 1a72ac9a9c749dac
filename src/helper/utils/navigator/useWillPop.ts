import { useEffect, useRef } from 'react';
import { useRoute } from './BuildContext';

/**
 * Guards the back action of the calling component's route: while mounted, `callback` is asked
 * before the route is popped by a back action or a barrier tap; returning false keeps the route.
 */
export function useWillPop(callback: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(callback);
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => route?.addWillPopCallback(() => ref.current()), [route]);
}
