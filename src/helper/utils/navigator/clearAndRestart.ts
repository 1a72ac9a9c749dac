import { resetSessionValues } from '../../global/globalValues';
import { AppPreference } from '../../preference/AppPreference';
import { appPages } from './appPages';
import { globalContext } from './BuildContext';
import { NavigatorUtils } from './NavigatorUtils';

/**
 * Signs the customer out and starts again on a fresh dashboard, the only route left; with
 * `showSessionExpiredDialog`, the "Session Expired" notice shows above it.
 */
export function clearAndRestart({
  showSessionExpiredDialog = false,
}: { showSessionExpiredDialog?: boolean } = {}): void {
  resetSessionValues();
  // The session leaves the in-memory copy at once; the device stores follow later.
  AppPreference.clearCredential().catch((err: unknown) =>
    console.error('could not remove the stored session', err),
  );
  const pages = appPages();
  void NavigatorUtils.go(globalContext(), pages.dashboardPage());
  if (showSessionExpiredDialog) pages.showSessionExpiredDialog();
}
