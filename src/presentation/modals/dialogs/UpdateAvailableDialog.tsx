import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import type {
  StoreVersionPort,
  VersionStatus,
} from '../../../platform/storeVersion/StoreVersionPort';
import { DialogFrame } from './DialogFrame';

/**
 * The store's update prompt: "Update" opens the store and closes, "Maybe Later" closes, and so
 * does a tap outside. Completes when it has closed.
 */
export async function showUpdateAvailableDialog(
  status: VersionStatus,
  store: StoreVersionPort,
): Promise<void> {
  const navigator = globalContext().rootNavigator;
  const close = () => navigator.removeRoute(route);
  const route = dialogRoute(
    <DialogFrame
      title="Update Available"
      message={`You can now update this app from ${status.localVersion} to ${status.storeVersion}`}
      onClose={close}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={close}>Maybe Later</Button>
        <Button
          variant="contained"
          onClick={() => {
            store.openStore().catch((err: unknown) => console.error('store failed', err));
            close();
          }}
        >
          Update
        </Button>
      </Box>
    </DialogFrame>,
    { barrierDismissible: true },
  );
  await navigator.push(route);
}
