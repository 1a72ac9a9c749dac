import { lazy, Suspense } from 'react';
import { installAppPages } from '../../../helper/utils/navigator/appPages';
import { LazyLogInDashboardPage } from '../auth/LazyLogInDashboardPage';
import { DashboardPage } from '../dashboard/DashboardPage';

// Loaded when first opened, so the first screen does not wait for them.
const ProductDetailsPage = lazy(() =>
  import('../product/ProductDetailsPage').then((m) => ({ default: m.ProductDetailsPage })),
);
const ConfigShippingAddressPage = lazy(() =>
  import('../shipping_address/ConfigShippingAddressPage').then((m) => ({
    default: m.ConfigShippingAddressPage,
  })),
);
// Opened from the app bars.
const ProductSearchPage = lazy(() =>
  import('../search/ProductSearchPage').then((m) => ({ default: m.ProductSearchPage })),
);
const NotificationPage = lazy(() =>
  import('../notification/NotificationPage').then((m) => ({ default: m.NotificationPage })),
);
const PaymentPage = lazy(() =>
  import('../payment/PaymentPage').then((m) => ({ default: m.PaymentPage })),
);

/** Tells the navigation helpers which pages and notices the app opens by itself. */
export function registerAppPages(): void {
  installAppPages({
    logInPage: () => <LazyLogInDashboardPage />,
    dashboardPage: (initialIndex?: number) => <DashboardPage initialIndex={initialIndex} />,
    productDetailsPage: (args) => (
      <Suspense fallback={null}>
        <ProductDetailsPage {...args} />
      </Suspense>
    ),
    configShippingAddressPage: (args) => (
      <Suspense fallback={null}>
        <ConfigShippingAddressPage {...args} />
      </Suspense>
    ),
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
