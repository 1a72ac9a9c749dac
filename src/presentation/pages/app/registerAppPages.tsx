import { lazy, Suspense } from 'react';
import { installAppPages } from '../../../helper/utils/navigator/appPages';
import { LogInDashboardPage } from '../auth/LogInDashboardPage';
import { DashboardPage } from '../dashboard/DashboardPage';

// Opened from the app bars; loaded when first opened.
const ProductSearchPage = lazy(() =>
  import('../search/ProductSearchPage').then((m) => ({ default: m.ProductSearchPage })),
);
const NotificationPage = lazy(() =>
  import('../notification/NotificationPage').then((m) => ({ default: m.NotificationPage })),
);

/** Tells the navigation helpers which pages and notices the app opens by itself. */
export function registerAppPages(): void {
  installAppPages({
    logInPage: () => <LogInDashboardPage />,
    dashboardPage: () => <DashboardPage />,
    productSearchPage: () => (
      <Suspense fallback={null}>
        <ProductSearchPage />
      </Suspense>
    ),
    notificationPage: () => (
      <Suspense fallback={null}>
        <NotificationPage />
      </Suspense>
    ),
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
