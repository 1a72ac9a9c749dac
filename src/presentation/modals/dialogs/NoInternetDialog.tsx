import { Network } from '@capacitor/network';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useState } from 'react';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { LottieAsset } from '../../../helper/utils/LottieAsset';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ShowingDialog } from './ShowingDialog';

/** Whether the internet can be reached now. */
export type ConnectionCheck = () => Promise<boolean>;

/** The platform's answer: some kind of connection other than none. */
async function hasConnectionType(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connectionType !== 'none';
}

function NoInternetContent({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const context = useBuildContext();
  const [busy, setBusy] = useState(false);
  return (
    <Paper
      role="alertdialog"
      aria-label="No Internet Connection"
      elevation={24}
      sx={{
        borderRadius: '16px',
        p: '22px',
        m: '24px 40px',
        width: 'calc(100vw - 80px)',
        maxWidth: 560,
        maxHeight: 'calc(100vh - 48px)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LottieAsset src="assets/lottie/lt_no_internet_connection.json" width={90} height={90} />
      <Box component="h2" sx={{ m: 0, mb: '8px', ...CustomTextStyle.titleTextStyle({ context }) }}>
        No Internet Connection
      </Box>
      <Box
        component="p"
        sx={{ m: 0, textAlign: 'center', ...CustomTextStyle.bodyTextStyle({ context }) }}
      >
        Please check your internet connection
      </Box>
      <Button
        fullWidth
        disabled={busy}
        onClick={() => {
          setBusy(true);
          void onRefresh().finally(() => setBusy(false));
        }}
        sx={{ mt: '18px', height: 60, textTransform: 'none', ...CustomTextStyle.buttonTextStyle() }}
      >
        Refresh
      </Button>
    </Paper>
  );
}

/**
 * The blocking no-connection dialog, with a showing flag. The back action does nothing while it
 * shows; "Refresh" closes it once `check` finds a connection.
 */
export class NoInternetDialog extends ShowingDialog {
  constructor(private readonly check: ConnectionCheck = hasConnectionType) {
    super();
  }

  show<T = unknown>(): Promise<T | null> {
    const refresh = async () => {
      try {
        if (await this.check()) this.dismiss();
      } catch (err) {
        console.error('connection check failed', err);
      }
    };
    return this.open<T>(<NoInternetContent onRefresh={refresh} />, {}, (route) => {
      route.addWillPopCallback(() => false);
    });
  }
}
