import { useEffect, useMemo } from 'react';
import { useBlocListener } from '../../../lib/bloc/react';
import type { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';
import {
  InternetConnected,
  InternetDisconnect,
  type InternetState,
} from '../../../logic/cubit/internet/InternetState';
import type { NoInternetDialog } from '../../modals/dialogs/NoInternetDialog';

/** The no-connection dialog of one watcher; its code loads when a loss first has to show it. */
class NoInternetDialogSlot {
  private dialog: NoInternetDialog | null = null;
  private loading: Promise<void> | null = null;
  live = true;

  constructor(private readonly internet: InternetCubit) {}

  follow(state: InternetState): void {
    const dialog = this.dialog;
    if (state instanceof InternetDisconnect) {
      if (!dialog) this.load();
      else if (!dialog.isShowing) {
        dialog.show().catch((err: unknown) => console.error('no-connection dialog failed', err));
      }
    } else if (state instanceof InternetConnected && dialog?.isShowing) {
      dialog.dismiss();
    }
  }

  private load(): void {
    this.loading ??= import('../../modals/dialogs/NoInternetDialog')
      .then(({ NoInternetDialog }) => {
        this.dialog = new NoInternetDialog(() => this.internet.checkNow());
        // The connection may have come back while the dialog loaded.
        if (this.live) this.follow(this.internet.state);
      })
      .catch((err: unknown) => {
        this.loading = null;
        console.error('no-connection dialog failed to load', err);
      });
  }
}

/**
 * Shows the no-connection dialog while the internet cannot be reached and closes it once it can.
 * Its "Refresh" closes it only when the internet really answers again.
 */
export function InternetWatcher({ internet }: { internet: InternetCubit }) {
  const slot = useMemo(() => new NoInternetDialogSlot(internet), [internet]);
  useBlocListener(internet, (state) => slot.follow(state));
  // A loss reported before this mounted still shows the dialog.
  useEffect(() => {
    slot.live = true;
    if (internet.state instanceof InternetDisconnect) slot.follow(internet.state);
    return () => {
      slot.live = false;
    };
  }, [internet, slot]);
  return null;
}
