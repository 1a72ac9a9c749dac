import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { orderPageStreamController } from '../../../helper/global/streamControllers';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { appPages } from '../../../helper/utils/navigator/appPages';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider } from '../../../lib/bloc/react';
import { OrderBloc } from '../../../logic/bloc/order/OrderBloc';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { CartAppBar } from '../cart/CartAppBar';
import { useTabShown } from '../dashboard/TabShownContext';
import { OrderPagerTab } from './OrderPagerTab';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The status tabs: the label's translation key and the list filter sent. */
export const ORDER_TABS: readonly { name: string; status: number }[] = [
  { name: 'all', status: 0 },
  { name: 'order_failed', status: 1 },
  { name: 'processing', status: 2 },
  { name: 'ready_for_pickup', status: 5 },
  { name: 'delivering', status: 3 },
  { name: 'order_complete', status: 4 },
];

/**
 * The dashboard's order tab: the customer's orders in six status tabs, each made when first
 * shown and kept with its own holder; a visitor is invited to sign in.
 */
export function OrderScreen() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const tabShown = useTabShown();
  const [index, setIndex] = useState(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [, setVersion] = useState(0);

  const select = (next: number) => {
    if (next < 0 || next >= ORDER_TABS.length) return;
    setIndex(next);
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
  };

  useEffect(() => {
    const messages = orderPageStreamController.listen((message) => {
      const tap = message.OrderTap;
      if (typeof tap === 'number') select(tap);
      if (message.LanguageChange === true) setVersion((v) => v + 1);
    });
    return () => messages.cancel();
  }, []);

  if (!isSignedIn()) {
    return (
      <Box
        data-screen="OrderScreen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <CartAppBar />
        <Box sx={{ flex: 1 }}>
          <EmptyWidget
            showSignUp
            onSignUpTap={() =>
              void NavigatorUtils.push(context, appPages().logInPage(), { popUp: true })
            }
          />
        </Box>
      </Box>
    );
  }

  const english = getDefaultLanguage(context);
  return (
    <Box
      data-screen="OrderScreen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FAFAFA' }}
    >
      <CartAppBar />
      <Box
        component="h1"
        sx={{
          m: 0,
          p: '8px 16px',
          background: '#FFFFFF',
          ...CustomTextStyle.titleTextStyle({
            context,
            bold: true,
            fontFamily: english ? 'Garet' : 'Khmer',
          }),
        }}
      >
        {t('order').toUpperCase()}
      </Box>
      <Tabs
        value={index}
        onChange={(_event, next: number) => select(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={t('order')}
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ background: '#FFFFFF', minHeight: 48, px: '8px', flex: 'none' }}
      >
        {ORDER_TABS.map((tab, i) => (
          <Tab
            key={tab.name}
            label={t(tab.name)}
            id={`order-tab-${i}`}
            aria-controls={`order-panel-${i}`}
            disableRipple
            sx={{
              minHeight: 36,
              my: '6px',
              mx: '4px',
              px: '12px',
              textTransform: 'none',
              border: '1px solid',
              borderRadius: '18px',
              borderColor: i === index ? toCss(AppColors.primary) : '#E0E0E0',
              color: i === index ? `${toCss(AppColors.darkPrimary)} !important` : '#616161',
              fontWeight: i === index ? 700 : 400,
            }}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {ORDER_TABS.map((tab, i) =>
          shown.has(i) ? (
            <Box
              key={tab.name}
              role="tabpanel"
              id={`order-panel-${i}`}
              aria-labelledby={`order-tab-${i}`}
              hidden={i !== index}
              sx={{ position: 'absolute', inset: 0 }}
            >
              <BlocProvider type={OrderBloc} create={() => new OrderBloc()}>
                <OrderPagerTab
                  status={tab.status}
                  opensOrders={i === 0}
                  shown={tabShown && i === index}
                />
              </BlocProvider>
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
