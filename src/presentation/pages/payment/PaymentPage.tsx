/*
 * Takes one order from checkout to paid, using a payment bloc whose states may also answer other
 * payments. On mount the page sends the payment key; the success answer gives the web view its
 * address and hands the QR text to the bank app. From then on each app resume and each return link
 * sends a check by order id, and the answers come back through the bloc listener, which starts the
 * success steps on a paid one. Refs hold the mounted, paid and leaving flags, because timers,
 * stream callbacks and awaited steps can run after the render that created them.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { ToastStatus } from '../../../helper/global/enums';
import { globalValues } from '../../../helper/global/globalValues';
import { gotoOrder } from '../../../helper/global/orderToOpen';
import {
  dashboardPageStreamController,
  orderPageStreamController,
  refreshPageStreamController,
} from '../../../helper/global/streamControllers';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { bankAppLink } from '../../../helper/utils/launcher/bankAppLink';
import { openURILauncher } from '../../../helper/utils/launcher/openURILauncher';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { useWillPop } from '../../../helper/utils/navigator/useWillPop';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { PaymentBloc } from '../../../logic/bloc/payment/PaymentBloc';
import {
  RequestCancelPaymentEvent,
  RequestCheckPaymentEvent,
  RequestProcessABAPaymentEvent,
} from '../../../logic/bloc/payment/PaymentEvent';
import {
  RequestCheckPaymentErrorState,
  RequestCheckPaymentSuccessState,
  RequestProcessABAPaymentErrorState,
  RequestProcessABAPaymentSuccessState,
  type PaymentState,
} from '../../../logic/bloc/payment/PaymentState';
import { getAppLifecycle } from '../../../platform/lifecycle/getAppLifecycle';
import { AppWebView } from '../../../platform/webView/AppWebView';
import { InfoDialog } from '../../modals/dialogs/InfoDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { BackIcon } from '../../widgets/BackIcon';
import { CloseIcon } from '../../widgets/CloseIcon';
import { useTranslation } from '../../../helper/manager/language/translations';

/** Whether a state of the app-wide payment holder answers this page's payment key or order. */
function answersThisPayment(state: PaymentState, paymentKey: string, orderId: number): boolean {
  // Checkout answers are matched by payment key and check answers by order id. A page for order 12
  // therefore ignores a late check answer for order 11.
  if (
    state instanceof RequestProcessABAPaymentSuccessState ||
    state instanceof RequestProcessABAPaymentErrorState
  )
    return state.paymentKey === paymentKey;
  if (
    state instanceof RequestCheckPaymentSuccessState ||
    state instanceof RequestCheckPaymentErrorState
  )
    return state.orderId === orderId;
  // Other kinds of state count as no answer, so the listener returns before it touches the
  // progress dialog.
  return false;
}

/** The longest a return-link check keeps its progress dialog when no answer comes (unpaid). */
const CHECK_DIALOG_MS = 5000;

export interface PaymentPageProps {
  paymentKey: string;
  orderId: number;
  /** Set by every opener. */
  isPayment?: boolean;
}

/**
 * The online payment of one order: its KHQR checkout in the web view and the bank app opened
 * with the code. The order's payment is checked each time the app comes back to the foreground
 * and when the bank app's return link arrives; once paid, the page closes and the order tab
 * shows the order.
 */
export function PaymentPage({ paymentKey, orderId }: PaymentPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const paymentBloc = useBloc(PaymentBloc);
  // Null until the checkout request succeeds; the web view is not rendered before that.
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  // A fraction from 0 to 1. The web view reports percent, so 45 is stored as 0.45 and drawn as 45
  // again; at exactly 1 the bar disappears while its 4-pixel strip stays, so the layout does not
  // jump.
  const [loadProgress, setLoadProgress] = useState(0);
  // The lazy initialiser keeps one dialog object for the page's whole life, so the return-link
  // handler, the timer and the bloc listener all show and dismiss the same one.
  const [progressDialog] = useState(() => new ProgressDialog());
  const [leaveDialog] = useState(() => new InfoDialog());
  const mounted = useRef(false);
  // Set before the first await of the success steps, so a second paid answer that arrives during
  // the toast is dropped.
  const paid = useRef(false);
  // True while the leave question is open, so a second back press does not open another.
  const leaving = useRef(false);
  const dialogTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    globalValues.isInPayment = true;
    dashboardPageStreamController.add({ Route: 'gotoOrder' });
    // The flag is raised again on every resume, so a value cleared elsewhere in the meantime does
    // not last while this page is open.
    const endResume = getAppLifecycle().onResume(() => {
      globalValues.isInPayment = true;
      paymentBloc.add(new RequestCheckPaymentEvent(orderId));
    });
    // The stream carries other refresh messages too; only those with inPayment set to true start a
    // check here.
    const returnLinks = refreshPageStreamController.listen((message) => {
      if (message.inPayment !== true || !mounted.current) return;
      if (!progressDialog.isShowing) void progressDialog.show();
      // An unpaid order brings no answer: the dialog does not stay up for the whole wait.
      clearTimeout(dialogTimer.current);
      // The previous timer is cleared first, so each link gets the full wait: links at 0 and 3
      // seconds close the dialog at 8 seconds, not at 5.
      dialogTimer.current = setTimeout(() => progressDialog.dismiss(), CHECK_DIALOG_MS);
      paymentBloc.add(new RequestCheckPaymentEvent(orderId));
    });
    paymentBloc.add(new RequestProcessABAPaymentEvent(paymentKey));
    return () => {
      // Lowered first, so steps still waiting on a toast or dialog find the page gone and do not
      // try to close it again.
      mounted.current = false;
      globalValues.isInPayment = false;
      clearTimeout(dialogTimer.current);
      endResume();
      returnLinks.cancel();
      // No check of this order is sent once the page has gone.
      paymentBloc.add(new RequestCancelPaymentEvent(orderId));
    };
    // The page starts once, for the order it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Removes this page's own route instead of popping the top one, so a route lying above it is not
  // closed in its place. Without a route it does nothing.
  const close = () => {
    if (route) globalContext().rootNavigator.removeRoute(route);
  };

  // The toast is awaited before the page closes. The customer may have left by then, so closing
  // depends on the mounted flag, while the order is opened in either case.
  const onPaid = async () => {
    paid.current = true;
    dashboardPageStreamController.add({ Route: 'gotoOrder' });
    await ScaffoldMessengerUtils.toast(context, ToastStatus.success, t('message_payment_success'), {
      title: t('payment_successful'),
    });
    if (mounted.current) close();
    gotoOrder(orderId);
  };

  useBlocListener(paymentBloc, (state) => {
    // Answers for another payment (an earlier page's, still on its way) are not this page's.
    if (!answersThisPayment(state, paymentKey, orderId)) return;
    // Any matching answer ends the wait, an unpaid check or an error included, so this comes
    // before the kinds of state are told apart.
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestProcessABAPaymentSuccessState) {
      if (!mounted.current) return;
      setCheckoutUrl(state.response.checkout_qr_url);
      // An empty or absent QR text only skips the bank app; the checkout set just above is still
      // shown.
      const qr = state.response.qr_string;
      if (qr) void openURILauncher(bankAppLink(qr));
    } else if (state instanceof RequestProcessABAPaymentErrorState) {
      if (!mounted.current) return;
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message);
    } else if (state instanceof RequestCheckPaymentSuccessState) {
      // A paid order runs the success steps once, however many checks answer it.
      if (!mounted.current || state.status !== 1 || paid.current) return;
      // Only status 1 gets this far; any other status has merely closed the dialog. The listener
      // does not wait for these steps, so a rejection is caught and logged here.
      onPaid().catch((err: unknown) => console.error('payment success steps failed', err));
    }
  });

  // Shared by the header's back button, the close button over the web view and the navigator's
  // back request. Once the order is paid it does nothing, since the success steps close the page
  // themselves.
  const leave = async () => {
    if (leaving.current || paid.current) return;
    leaving.current = true;
    const answer = await leaveDialog.show(t('exit_message'), t('confirmation'));
    leaving.current = false;
    // Mounted is checked again because the page can go away while the question is open. An answer
    // other than true keeps the page.
    if (answer === true && mounted.current) close();
    // Sent whatever the answer was, so the order tab is told to refresh even when the customer
    // stays.
    orderPageStreamController.add({ RefreshList: 'OrderTab' });
  };

  // Answers false at once because the decision comes later, from the dialog; leave then removes
  // the route itself.
  useWillPop(() => {
    void leave();
    return false;
  });

  return (
    <Box
      data-screen="PaymentPage"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        '@supports (height: 100dvh)': { height: '100dvh' },
        background: '#FFFFFF',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          minHeight: 56,
          flex: 'none',
          background: '#FFFFFF',
        }}
      >
        <IconButton
          aria-label={t('back')}
          onClick={() => void leave()}
          sx={{ color: '#000000', ml: '4px' }}
        >
          <BackIcon />
        </IconButton>
        <Box
          component="h1"
          sx={{
            m: 0,
            textAlign: 'center',
            ...CustomTextStyle.titleTextStyle({ context, bold: true }),
          }}
        >
          {t('pay_now')}
        </Box>
      </Box>
      <Box sx={{ height: 4, flex: 'none' }}>
        {loadProgress !== 1 && (
          <LinearProgress
            variant="determinate"
            value={loadProgress * 100}
            aria-label={t('pay_now')}
            sx={{ height: 4, '& .MuiLinearProgress-bar': { background: toCss(AppColors.primary) } }}
          />
        )}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {checkoutUrl && (
          <AppWebView
            url={checkoutUrl}
            title="KHQR"
            onProgress={(percent) => setLoadProgress(percent / 100)}
          />
        )}
        <IconButton
          aria-label={t('close')}
          onClick={() => void leave()}
          size="small"
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            color: '#000000',
            background: '#FFFFFFCC',
            '&:hover': { background: '#FFFFFF' },
          }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
