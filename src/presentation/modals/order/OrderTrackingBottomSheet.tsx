import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import khqr from '../../../assets/images/img_payment_kh_qr.png';
import type { OrderModels } from '../../../data/models/OrderModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { PaymentMethod, ToastStatus } from '../../../helper/global/enums';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { DateFromExtensionUtils, DateTimeExtensionUtils } from '../../../helper/utils/dateFormat';
import { getPriceFormat } from '../../../helper/utils/getPriceFormat';
import { getStatusText } from '../../../helper/utils/getStatusText';
import { lacksPaymentMethod } from '../../utils/lacksPaymentMethod';
import { openMapLauncher } from '../../../helper/utils/launcher/mapLauncher';
import { appPages } from '../../../helper/utils/navigator/appPages';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { OrderBloc } from '../../../logic/bloc/order/OrderBloc';
import {
  RequestOrderDetailListEvent,
  RequestReorderEvent,
} from '../../../logic/bloc/order/OrderEvent';
import {
  RequestOrderDetailListSuccessState,
  RequestReorderErrorState,
  RequestReorderSuccessState,
} from '../../../logic/bloc/order/OrderState';
import { ItemProductsOrder } from '../../items/order/ItemProductsOrder';
import { requestLocationPermission } from '../../utils/requestLocationPermission';
import { PaymentOptionsSheet } from '../cart/PaymentOptionsSheet';
import { ProgressDialog } from '../dialogs/ProgressDialog';
import { SystemAlertDialog } from '../dialogs/SystemAlertDialog';
import { CloseIcon } from '../../widgets/CloseIcon';
import { ForwardArrowIcon } from '../../widgets/ForwardArrowIcon';
import { ProgressBar } from '../../widgets/ProgressBar';
import { useTranslation } from '../../../helper/manager/language/translations';

const UNPAID = 1;

/** An order built from a push carries no lines: the sheet loads the whole order first. */
function isSkeleton(order: OrderModels): boolean {
  return order.catalogOrderDetailList === undefined && order.id !== undefined;
}

/** The pick-up time as the sheet shows it; an unreadable time shows as given. */
function pickUpText(text: string): string {
  try {
    return DateTimeExtensionUtils.eDMyTime(DateFromExtensionUtils.parseYMDHhs(text));
  } catch {
    return text;
  }
}

function PlaceCard({
  title,
  subtitle,
  onTap,
  label,
}: {
  title: string;
  subtitle: string;
  onTap?: () => void;
  label?: string;
}) {
  const context = useBuildContext();
  const content = (
    <>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box sx={CustomTextStyle.bodyTextStyle({ context, fontSize: 14, bold: true })}>{title}</Box>
        <Box
          sx={{
            ...CustomTextStyle.captionTextStyle({ context, fontSize: 12 }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Box>
      </Box>
      <ForwardArrowIcon sx={{ fontSize: 16, color: onTap ? '#000000' : '#9E9E9E' }} />
    </>
  );
  const frame = {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    p: '8px',
    border: '1px solid #E0E0E0',
    borderRadius: '8px',
  };
  return onTap ? (
    <ButtonBase onClick={onTap} aria-label={label} sx={frame}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={frame}>{content}</Box>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}>
      <Box sx={CustomTextStyle.bodyTextStyle({ context, fontSize: 14 })}>{label}</Box>
      <Box sx={CustomTextStyle.bodyTextStyle({ context, fontSize: 14, bold: true })}>{value}</Box>
    </Box>
  );
}

function OrderTrackingSheet({
  order: given,
  isReorder,
}: {
  order: OrderModels;
  isReorder: boolean;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const orderBloc = useBloc(OrderBloc);
  const [order, setOrder] = useState<OrderModels | null>(isSkeleton(given) ? null : given);
  const [payable, setPayable] = useState(true);
  const [paymentMethod, setPaymentMethod] = useState(PaymentMethod.khQR);
  const [progressDialog] = useState(() => new ProgressDialog());
  const [alertDialog] = useState(() => new SystemAlertDialog());
  const mounted = useRef(false);
  const reordering = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A skeleton order is read whole, on a holder of the sheet's own, before anything is offered.
  useEffect(() => {
    if (!isSkeleton(given)) return;
    const loader = new OrderBloc();
    const request = new PaginationRequest();
    request.page = 1;
    request.rowsPerPage = 1;
    request.id = given.id;
    const subscription = loader.listen((state) => {
      const loaded =
        state instanceof RequestOrderDetailListSuccessState ? state.response.body?.[0] : undefined;
      if (loaded && isReorder) loaded.status = UNPAID;
      // An order the shop cannot give shows as the push described it, without pay now.
      if (!loaded) setPayable(false);
      setOrder(loaded ?? given);
    });
    loader.add(new RequestOrderDetailListEvent('title', isReorder, request));
    return () => {
      subscription.cancel();
      void loader.close();
    };
  }, [given, isReorder]);

  useBlocListener(orderBloc, (state) => {
    if (!reordering.current) return;
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestReorderSuccessState) {
      reordering.current = false;
      if (!order?.id) return;
      void NavigatorUtils.pushReplaceTo(
        globalContext(),
        appPages().paymentPage(order.id, state.paymentKey),
        { popUp: true },
      );
    } else if (state instanceof RequestReorderErrorState) {
      reordering.current = false;
      void ScaffoldMessengerUtils.toast(globalContext(), ToastStatus.error, state.message);
    }
  });

  const close = () => {
    if (route) globalContext().rootNavigator.removeRoute(route);
  };

  const choosePayment = async () => {
    const chosen = await PaymentOptionsSheet.show(paymentMethod);
    if (chosen !== null && mounted.current) setPaymentMethod(chosen);
  };

  const payNow = () => {
    if (!order) return;
    if (lacksPaymentMethod(paymentMethod)) {
      void ScaffoldMessengerUtils.toast(
        globalContext(),
        ToastStatus.error,
        t('please_select_payment_method'),
      );
      return;
    }
    void progressDialog.show();
    if (!mounted.current) return;
    reordering.current = true;
    orderBloc.add(new RequestReorderEvent(order, paymentMethod));
  };

  const openDirections = () => {
    if (!order) return;
    void requestLocationPermission(alertDialog, {
      onGranted: () => {
        const { latitude, longitude } = order.branchLatLng;
        openMapLauncher(latitude, longitude).catch((err: unknown) =>
          console.error('directions not opened', err),
        );
      },
    });
  };

  const status = order?.status;
  const unpaid = status === UNPAID;
  const payMode = unpaid && payable;
  const english = getDefaultLanguage(context);
  const money = (amount: number | undefined) => getPriceFormat(amount ?? 0);
  const redeem = order?.redeemPoint ?? 0;
  const divider = <Divider sx={{ my: '8px' }} />;

  let place: ReactNode = null;
  if (order) {
    place = order.pickUpDateTime ? (
      <>
        <PlaceCard
          title={order.branchName ?? ''}
          subtitle={order.branchAddress ?? ''}
          onTap={openDirections}
          label={`${order.branchName ?? ''} ${order.branchAddress ?? ''}`}
        />
        <PlaceCard title={t('pick_up_time')} subtitle={pickUpText(order.pickUpDateTime)} />
      </>
    ) : (
      <>
        <PlaceCard title={order.customerContact ?? ''} subtitle={order.customerAddress ?? ''} />
        <PlaceCard
          title={order.deliveryTypeName ?? ''}
          subtitle={order.deliveryTypeDescription ?? ''}
        />
      </>
    );
  }

  return (
    <Box
      data-screen="OrderTrackingBottomSheet"
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh', background: '#FFFFFF' }}
    >
      <Box sx={{ position: 'relative', p: '12px 48px', flex: 'none' }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            textAlign: 'center',
            ...CustomTextStyle.titleTextStyle({ context, bold: true }),
          }}
        >
          {t(unpaid ? 'payment' : 'order')}
        </Box>
        <IconButton
          aria-label={t('close')}
          onClick={close}
          sx={{ position: 'absolute', right: 4, top: 4, color: '#000000' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      {!order ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
          <ProgressBar />
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', gap: '11px', px: '11px', flex: 'none' }}>{place}</Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '11px' }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
              <Box sx={CustomTextStyle.bodyTextStyle({ context, bold: true })}>
                {t('order_summary')}
                {redeem > 0 && (
                  <Box component="span" sx={{ color: toCss(AppColors.primary) }}>
                    {' • Redeem'}
                  </Box>
                )}
              </Box>
              <Box sx={CustomTextStyle.bodyTextStyle({ context, bold: true })}>
                {order.orderCode ?? ''}
              </Box>
            </Box>
            {divider}
            {(order.catalogOrderDetailList ?? []).map((line, i) => (
              <Box key={line.id ?? i}>
                {i > 0 && divider}
                <ItemProductsOrder line={line} />
              </Box>
            ))}
            {divider}
            <SummaryRow label={`${t('sub_total')}:`} value={money(order.subTotalAmount)} />
            <SummaryRow label={`${t('deliver_fee')}:`} value={money(order.deliveryFee)} />
            <SummaryRow label={`${t('discount')}:`} value={`- ${money(order.discountAmount)}`} />
            <SummaryRow label={`${t('voucher')}:`} value={`- ${money(order.discountVoucher)}`} />
            {divider}
            <Box
              data-testid="sheet-total"
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                ...CustomTextStyle.titleTextStyle({ context, bold: true, fontFamily: 'Avenir' }),
              }}
            >
              <span>{t('total')}</span>
              <span>{money(order.totalAmount)}</span>
            </Box>
            {redeem >= 1 && (
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  ...CustomTextStyle.bodyTextStyle({ context, color: AppColors.darkPrimary }),
                }}
              >
                <span>{'Spend points'.toUpperCase()}</span>
                <span>{`- ${redeem}`}</span>
              </Box>
            )}
            {payMode ? (
              <>
                <ButtonBase
                  onClick={() => void choosePayment()}
                  sx={{
                    mt: '11px',
                    width: '100%',
                    display: 'flex',
                    gap: '11px',
                    p: '11px',
                    border: '1px solid #E0E0E0',
                    borderRadius: '8px',
                    textAlign: 'start',
                  }}
                >
                  <img src={khqr} alt="" height={36} />
                  <Box sx={{ flex: 1 }}>
                    <Box sx={CustomTextStyle.bodyTextStyle({ context, bold: true })}>ABA KHQR</Box>
                    <Box sx={CustomTextStyle.captionTextStyle({ context, fontSize: 12 })}>
                      {t('scan_to_pay_any_banking_app')}
                    </Box>
                  </Box>
                  <ForwardArrowIcon sx={{ fontSize: 16 }} />
                </ButtonBase>
                <Button
                  fullWidth
                  variant="contained"
                  disableElevation
                  onClick={payNow}
                  sx={{
                    mt: '11px',
                    mb: '3vh',
                    height: 48,
                    background: toCss(AppColors.darkPrimary),
                    color: '#FFFFFF',
                  }}
                >
                  {t('pay_now').toUpperCase()}
                </Button>
              </>
            ) : (
              <Box data-testid="sheet-status" sx={{ mt: '16px', textAlign: 'center' }}>
                {getStatusText(status ?? -2, {
                  fontFamily: english ? 'Garet' : 'Khmer',
                  orderType: order.orderType,
                })}
              </Box>
            )}
            <Box sx={{ height: 11 }} />
          </Box>
        </>
      )}
    </Box>
  );
}

/** The order tracking sheet. */
export const OrderTrackingBottomSheet = {
  /**
   * Opens the sheet for `order` on the root navigator; in pay mode the order is shown unpaid
   * (status 1, set on the given order). Completes with the sheet's result when it closes.
   */
  show<T = unknown>(order: OrderModels, isReorder: boolean): Promise<T | null> {
    if (isReorder) order.status = UNPAID;
    return globalContext().rootNavigator.showModalBottomSheet<T>(
      <OrderTrackingSheet order={order} isReorder={isReorder} />,
      { backgroundColor: '#FFFFFF' },
    );
  },
};
