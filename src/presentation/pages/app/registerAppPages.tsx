import { lazy, Suspense } from 'react';
import { installAppPages } from '../../../helper/utils/navigator/appPages';
import { LogInDashboardPage } from '../auth/LogInDashboardPage';
import { DashboardPage } from '../dashboard/DashboardPage';

const PaymentPage = lazy(() =>
  import('../payment/PaymentPage').then((m) => ({ default: m.PaymentPage })),
);

/** Tells the navigation helpers which pages and notices the app opens by itself. */
export function registerAppPages(): void {
  installAppPages({
    logInPage: () => <LogInDashboardPage />,
    dashboardPage: () => <DashboardPage />,
    paymentPage: (orderId, paymentKey) => (
      <Suspense fallback={null}>
        <PaymentPage orderId={orderId} paymentKey={paymentKey} isPayment />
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
