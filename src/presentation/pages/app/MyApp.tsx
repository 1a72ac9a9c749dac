import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../helper/utils/afterNextPaint';
import { flavorName } from '../../../helper/flavor/settings';
import { refreshPageStreamController } from '../../../helper/global/streamControllers';
import { setNotificationOrderOpener } from '../../../helper/manager/push/initOneSignalPlatformState';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { RootNavigator } from '../../../helper/utils/navigator/RootNavigator';
import { RouteBoundaryContext } from '../../../helper/utils/navigator/RouteBoundary';
import { ScaffoldMessenger } from '../../../helper/utils/ScaffoldMessenger';
import { useBloc } from '../../../lib/bloc/react';
import { InternetCubit } from '../../../logic/cubit/internet/InternetCubit';
import { getAppLinkService } from '../../../platform/appLinks/getAppLinkService';
import { DashboardPage } from '../dashboard/DashboardPage';
import { FailureBoundary } from '../error/FailureBoundary';
import { watchExpiredSessions } from '../../utils/sessionExpiry';
import { InternetWatcher } from './InternetWatcher';

/** Lets browser tests of the Local flavour see a page fail to draw (the "#throw" address). */
function FailOnRequest() {
  if (flavorName === 'Local' && window.location.hash === '#throw') {
    throw new Error('Failure asked for by the #throw address');
  }
  return null;
}

/**
 * Watches the internet from the first frame on: the holder's first check and the platform's
 * watch start once the first screen has been painted, not while it is being drawn.
 */
function InternetWatcherAfterFirstFrame() {
  const [started, setStarted] = useState(false);
  useEffect(() => afterNextPaint(() => setStarted(true)), []);
  return started ? <AppInternetWatcher /> : null;
}

function AppInternetWatcher() {
  return <InternetWatcher internet={useBloc(InternetCubit)} />;
}

/** The app's return link after a payment, as the bank app opens it (also with a final "/"). */
export const PAYMENT_RETURN_LINKS: readonly string[] = ['velune://payment', 'velune://payment/'];

/** Turns the payment return link into the payment page's message; other links are ignored. */
export function onAppLink(link: string): void {
  if (PAYMENT_RETURN_LINKS.includes(link)) refreshPageStreamController.add({ inPayment: true });
}

/**
 * The themed app: the root navigator opening on the dashboard (a page that fails to draw shows the
 * failure screen in its own route), the messenger, the no-connection dialog while the internet
 * cannot be reached, and the incoming app links.
 */
export function MyApp() {
  // Taken while drawing, so a link in the address is read before anything else changes it.
  const [links] = useState(getAppLinkService);

  useEffect(() => links.listen(onAppLink), [links]);

  useEffect(() => {
    const watch = watchExpiredSessions();
    return () => watch.cancel();
  }, []);

  // An opened notification about an order shows its tracking sheet over whatever is on screen.
  useEffect(() => {
    setNotificationOrderOpener((order) => {
      import('../../modals/order/OrderTrackingBottomSheet')
        .then(({ OrderTrackingBottomSheet }) => OrderTrackingBottomSheet.show(order, false))
        .catch((err: unknown) => console.error('order tracking sheet failed', err));
    });
    return () => setNotificationOrderOpener(null);
  }, []);

  return (
    <AppThemeProvider>
      <ScaffoldMessenger>
        <RouteBoundaryContext.Provider value={FailureBoundary}>
          <RootNavigator
            home={
              <>
                <FailOnRequest />
                <DashboardPage />
              </>
            }
          />
        </RouteBoundaryContext.Provider>
        <InternetWatcherAfterFirstFrame />
      </ScaffoldMessenger>
    </AppThemeProvider>
  );
}
