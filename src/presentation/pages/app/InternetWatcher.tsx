import { useEffect, useMemo } from 'react';
import { useBlocListener } from '../../../lib/bloc/react';
import type { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';
import {
  InternetConnected,
  InternetDisconnect,
  type InternetState,
} from '../../../logic/cubit/internet/InternetState';
import { NoInternetDialog } from '../../modals/dialogs/NoInternetDialog';

/**
 * Shows the no-connection dialog while the internet cannot be reached and closes it once it can.
 * Its "Refresh" closes it only when the internet really answers again.
 */
export function InternetWatcher({ internet }: { internet: InternetCubit }) {
  const dialog = useMemo(() => new NoInternetDialog(() => internet.checkNow()), [internet]);
  const follow = (state: InternetState) => {
    if (state instanceof InternetDisconnect && !dialog.isShowing) {
      dialog.show().catch((err: unknown) => console.error('no-connection dialog failed', err));
    } else if (state instanceof InternetConnected && dialog.isShowing) {
      dialog.dismiss();
    }
  };
  useBlocListener(internet, follow);
  // A loss reported before this mounted still shows the dialog.
  useEffect(() => {
    if (internet.state instanceof InternetDisconnect && !dialog.isShowing) follow(internet.state);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [internet, dialog]);
  return null;
}
