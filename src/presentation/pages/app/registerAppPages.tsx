import { installAppPages } from '../../../helper/utils/navigator/appPages';
import { LazyLogInDashboardPage } from '../auth/LazyLogInDashboardPage';
import { DashboardPage } from '../dashboard/DashboardPage';

/** Tells the navigation helpers which pages and notices the app opens by itself. */
export function registerAppPages(): void {
  installAppPages({
    logInPage: () => <LazyLogInDashboardPage />,
    dashboardPage: (initialIndex?: number) => <DashboardPage initialIndex={initialIndex} />,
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
