import { installAppPages } from '../../../helper/utils/navigator/appPages';
import { LogInDashboardPage } from '../auth/LogInDashboardPage';
import { DashboardPage } from '../dashboard/DashboardPage';

/** Tells the navigation helpers which pages and notices the app opens by itself. */
export function registerAppPages(): void {
  installAppPages({
    logInPage: () => <LogInDashboardPage />,
    dashboardPage: () => <DashboardPage />,
    showSessionExpiredDialog: () => {
      // Loaded when first needed: the app's first screen has no use for it.
      import('../../modals/dialogs/InfoDialog')
        .then(({ InfoDialog }) =>
          new InfoDialog().show('Please sign in again', 'Session Expired', {
            confirmOnly: true,
            isWarning: false,
          }),
        )
        .catch((err: unknown) => console.error('session notice failed', err));
    },
  });
}
