import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useReducer, useRef } from 'react';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { ShippingAddressType, ToastStatus } from '../../../helper/global/enums';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { appPages } from '../../../helper/utils/navigator/appPages';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';
import {
  RequestAddShippingAddressEvent,
  RequestShippingAddressListEvents,
} from '../../../logic/bloc/shipping_address/ShippingAddressEvent';
import {
  RequestConfigShippingAddressErrorState,
  RequestConfigShippingAddressSuccessState,
  RequestShippingAddressListErrorState,
  RequestShippingAddressListSuccessStates,
  type ShippingAddressState,
} from '../../../logic/bloc/shipping_address/ShippingAddressState';
import { getGeocoder } from '../../../platform/maps/getGeocoder';
import { getLocationService } from '../../../platform/location/getLocationService';
import { ItemShippingAddress } from '../../items/shipping_address/ItemShippingAddress';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { SystemAlertDialog } from '../../modals/dialogs/SystemAlertDialog';
import { usePagedRequests } from '../../utils/PagedRequests';
import { checkAvailableAddress } from '../../utils/checkAvailableAddress';
import { addressTextOf, areaOf } from '../../utils/placemarkText';
import { requestLocationPermission } from '../../utils/requestLocationPermission';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { AddressAppBar } from './AddressAppBar';
import { AddressMenu } from './AddressMenu';
import { ConfigShippingAddressPage } from './ConfigShippingAddressPage';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface ShippingAddressPageProps {
  /** Opened by the checkout to choose the delivery address. */
  selectMode?: boolean;
}

/**
 * The customer's saved delivery addresses, with the menu to add one. Tapping an address closes
 * the page with it (once it has a phone number). The page has an address holder of its own.
 */
export function ShippingAddressPage({ selectMode = false }: ShippingAddressPageProps) {
  return (
    <BlocProvider type={ShippingAddressBloc} create={() => new ShippingAddressBloc()}>
      <ShippingAddressView selectMode={selectMode} />
    </BlocProvider>
  );
}

function ShippingAddressView({ selectMode }: { selectMode: boolean }) {
  const { t, i18n } = useTranslation();
  const context = useBuildContext();
  const bloc = useBloc(ShippingAddressBloc);
  // The whole list at once; a reload makes the answer of the one before outdated.
  const list = usePagedRequests<ShippingAddressModels>({ rowsPerPage: 1000 });
  const { paging } = list;
  const loading = list.loading;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const savedId = useRef(-2);
  const progress = useRef(new ProgressDialog());
  const alert = useRef(new SystemAlertDialog());
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);

  const requestList = () => {
    const request = list.next({ refresh: true });
    if (request) bloc.add(new RequestShippingAddressListEvents(request));
  };
  const requestListRef = useRef(requestList);
  requestListRef.current = requestList;

  useEffect(() => {
    mounted.current = true;
    requestListRef.current();
    const sub = refreshStreamController.listen((message) => {
      if (message.Refresh === 'Shipping') requestListRef.current();
    });
    const dialog = progress.current;
    return () => {
      mounted.current = false;
      sub.cancel();
      if (dialog.isShowing) dialog.dismiss();
    };
  }, []);

  const showProgress = () => {
    if (!progress.current.isShowing) void progress.current.show();
  };

  const openEditor = (type: ShippingAddressType, address?: ShippingAddressModels) =>
    NavigatorUtils.push(
      context,
      <ConfigShippingAddressPage
        type={type}
        shippingAddress={address}
        returnUpdated={false}
        isPublic={false}
      />,
    );

  const onUseCurrentLocationTap = () =>
    requestLocationPermission(alert.current, {
      onGranted: () => {
        void (async () => {
          const position = await getLocationService().getCurrentPosition();
          const [place] = await getGeocoder().placemarksAt(position, { language: i18n.language });
          if (!place || !mounted.current) return;
          showProgress();
          const area = areaOf(place);
          bloc.add(
            new RequestAddShippingAddressEvent(
              addressTextOf(place),
              '',
              true,
              `${area} - (Using GPS)`,
              AppPreference.getUserProfile()?.telephone ?? '',
              position.latitude,
              position.longitude,
            ),
          );
        })().catch((err: unknown) => console.debug('current-location address failed', err));
      },
    });

  useBlocListener(bloc, (state: ShippingAddressState) => {
    if (progress.current.isShowing) progress.current.dismiss();
    if (state instanceof RequestShippingAddressListSuccessStates) {
      const addresses = state.response.body ?? [];
      if (!list.takeAll(addresses, state.request)) return;
      if (selectMode && savedId.current !== -2 && addresses.length > 0) {
        const added = addresses.find((a) => a.id === savedId.current);
        // The address added here is chosen once, not again at every later reload.
        savedId.current = -2;
        if (added) checkAvailableAddress(context, added);
      }
    } else if (state instanceof RequestConfigShippingAddressSuccessState) {
      savedId.current = state.id ?? -2;
      void ScaffoldMessengerUtils.toast(context, ToastStatus.success, state.message, {
        title: 'Successfully',
      });
      requestList();
      showProgress();
    } else if (state instanceof RequestShippingAddressListErrorState) {
      if (!list.refuse(state.request)) return;
      if (isSignedIn()) {
        void ScaffoldMessengerUtils.toast(
          context,
          ToastStatus.error,
          t('Session Expired, Please sign in again'),
          { title: 'Unauthorized' },
        );
      }
    } else if (state instanceof RequestConfigShippingAddressErrorState) {
      if (isSignedIn())
        void ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message);
    }
  });

  const openLogIn = () =>
    void NavigatorUtils.push(context, appPages().logInPage(), { popUp: true }).then(() => {
      if (mounted.current) rebuild();
    });

  const addresses = paging.itemList ?? [];
  const ctx = { locale: context.locale };
  return (
    <BaseScaffold
      backgroundColor={0xfff7f7f7}
      appBar={<AddressAppBar title={t('your_address')} />}
      body={
        <Box data-screen="ShippingAddressPage" sx={{ height: '100%' }}>
          {isSignedIn() ? (
            <PullToRefresh
              onRefresh={() => requestList()}
              scrollTop={() => scroller.current?.closest('main')?.scrollTop ?? 0}
            >
              <Box
                ref={scroller}
                sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px' }}
              >
                <Paper elevation={2} sx={{ borderRadius: '10px', padding: '0 12px' }}>
                  <AddressMenu
                    onUseCurrentLocation={() => void onUseCurrentLocationTap()}
                    onChooseMap={() => void openEditor(ShippingAddressType.pick)}
                    onAddNew={() => void openEditor(ShippingAddressType.add)}
                  />
                </Paper>
                <Box
                  component="h2"
                  sx={{ m: 0, ...CustomTextStyle.bodyTextStyle({ context: ctx, bold: true }) }}
                >
                  {t('saved_location')}
                </Box>
                {loading && <LinearProgress aria-label={t('saved_location')} />}
                {!loading && addresses.length === 0 && (
                  <Box sx={{ paddingTop: '32px' }}>
                    <EmptyWidget message={t('no_location_address')} image={<NotListedIcon />} />
                  </Box>
                )}
                <Box
                  component="ul"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '8px',
                  }}
                >
                  {addresses.map((address) => (
                    <li key={address.id}>
                      <ItemShippingAddress
                        address={address}
                        onTap={() => checkAvailableAddress(context, address)}
                        onEditTap={() => void openEditor(ShippingAddressType.edit, address)}
                      />
                    </li>
                  ))}
                </Box>
              </Box>
            </PullToRefresh>
          ) : (
            <EmptyWidget showSignUp onSignUpTap={openLogIn} />
          )}
        </Box>
      }
    />
  );
}

/** A red "location not listed" picture. */
function NotListedIcon() {
  return (
    <svg viewBox="0 0 24 24" width={64} height={64} aria-hidden>
      <path
        fill="#E53935"
        d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7m0 2a5 5 0 0 1 5 5c0 1.3-.5 2.9-1.3 4.5L8.4 6.2A5 5 0 0 1 12 4M3.3 3.3 2 4.6l3.2 3.2C5.1 8.2 5 8.6 5 9c0 5.25 7 13 7 13s1.7-1.9 3.3-4.3l4.1 4.1 1.3-1.3z"
      />
    </svg>
  );
}
