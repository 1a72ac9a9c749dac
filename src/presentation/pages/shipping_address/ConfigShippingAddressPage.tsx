import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import markerPicker from '../../../assets/icons/ic_marker_map_picker.svg';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ShippingAddressType, ToastStatus } from '../../../helper/global/enums';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { Debouncer } from '../../../helper/utils/Debouncer';
import { useBuildContext, useRoute } from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { Validator } from '../../../helper/utils/Validator';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ShippingAddressBloc } from '../../../logic/bloc/shipping_address/ShippingAddressBloc';
import {
  RequestAddShippingAddressEvent,
  RequestDeleteShippingAddressEvent,
  RequestShippingAddressListEvents,
  RequestUpdateShippingAddressEvent,
} from '../../../logic/bloc/shipping_address/ShippingAddressEvent';
import {
  DeleteShippingAddressSuccessState,
  RequestConfigShippingAddressErrorState,
  RequestConfigShippingAddressSuccessState,
  RequestShippingAddressListErrorState,
  RequestShippingAddressListSuccessStates,
  type ShippingAddressState,
} from '../../../logic/bloc/shipping_address/ShippingAddressState';
import type { MapPosition } from '../../../platform/maps/Geocoder';
import { getGeocoder } from '../../../platform/maps/getGeocoder';
import type { MapCamera } from '../../../platform/maps/MapView';
import { getLocationService } from '../../../platform/location/getLocationService';
import { InfoDialog } from '../../modals/dialogs/InfoDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { SystemAlertDialog } from '../../modals/dialogs/SystemAlertDialog';
import { addressTextOf, areaOf } from '../../utils/placemarkText';
import { requestLocationPermission } from '../../utils/requestLocationPermission';
import { BaseScaffold } from '../../widgets/layout/BaseScaffold';
import { AddressAppBar } from './AddressAppBar';
import { AddressSheetContent, type AddressFields } from './AddressSheetContent';
import { DraggableSheet } from './DraggableSheet';
import { useTranslation } from '../../../helper/manager/language/translations';

// Leaflet loads with the editor, not with the app.
const MapView = lazy(() => import('../../../platform/maps/MapView'));

/** Where the map starts when no address is being edited. */
export const mapStart: MapPosition = { latitude: 11.5675193, longitude: 104.8918352 };
const START_ZOOM = 14;
const MY_LOCATION_ZOOM = 16;
export const SHEET_MIN = 0.22;
export const SHEET_MAX = 0.86;

const MyLocationIcon = createSvgIcon(
  <path d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7" />,
  'MyLocation',
);
const DeleteIcon = createSvgIcon(
  <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />,
  'Delete',
);

/** What the editor closes with after a public add. */
export interface PublicAddressResult {
  id: number | undefined;
  address: string;
}

export interface ConfigShippingAddressPageProps {
  type: ShippingAddressType;
  /** The address being edited; none for add and pick. */
  shippingAddress?: ShippingAddressModels | null;
  /** After an update, reload the address and close with it. */
  returnUpdated?: boolean;
  /** Add without sign-in and close with {"id", "address"} (the sign-up form). */
  isPublic?: boolean;
  /** The earlier name of `isPublic`. */
  returnNewAddress?: boolean;
}

/** What the editor waits for from the shared address holder. */
type Waiting = 'save' | 'delete' | 'reload' | null;

const lastPart = (text: string) => text.split(', ').pop() ?? text;

/**
 * The address editor: the map moved under a fixed centre marker, the place there looked up when
 * the map rests, and a draggable sheet with the form. Adds, edits, picks or deletes one address
 * through the app-wide address holder.
 */
export function ConfigShippingAddressPage({
  type,
  shippingAddress,
  returnUpdated = false,
  isPublic: isPublicProp = false,
  returnNewAddress = false,
}: ConfigShippingAddressPageProps) {
  const isPublic = isPublicProp || returnNewAddress;
  const { t, i18n } = useTranslation();
  const context = useBuildContext();
  const route = useRoute();
  const bloc = useBloc(ShippingAddressBloc);
  const edited = type === ShippingAddressType.edit ? (shippingAddress ?? null) : null;
  const pick = type === ShippingAddressType.pick;

  const [start] = useState<MapPosition>(() => (edited ? edited.latLng : mapStart));
  const camera = useRef<MapCamera | null>(null);
  const target = useRef<MapPosition>(start);
  const moved = useRef(false);
  const debouncer = useRef(new Debouncer(500));
  const progress = useRef(new ProgressDialog());
  const waiting = useRef<Waiting>(null);
  const mounted = useRef(true);

  const [sheetSize, setSheetSize] = useState(SHEET_MIN);
  const sheetRef = useRef<HTMLDivElement>(null);
  const [areaLabel, setAreaLabel] = useState(() =>
    edited ? lastPart(edited.address) : 'Please choose a location',
  );
  const [addressLabel, setAddressLabel] = useState(() =>
    edited ? edited.address : 'Move on the map to choose your location',
  );
  const [fields, setFields] = useState<AddressFields>(() => ({
    name: edited?.contactName ?? '',
    phone: edited?.mobile ?? '',
    address: edited?.address ?? '',
    note: edited?.description ?? '',
  }));
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [isDefault, setIsDefault] = useState(edited ? edited.isDefault : true);
  const [triedSave, setTriedSave] = useState(false);
  const [devicePosition, setDevicePosition] = useState<MapPosition | null>(null);

  useEffect(() => {
    mounted.current = true;
    const pending = debouncer.current;
    const dialog = progress.current;
    return () => {
      mounted.current = false;
      pending.cancel();
      if (dialog.isShowing) dialog.dismiss();
    };
  }, []);

  /** Closes exactly this editor, never a page below it. */
  const close = (result?: unknown) => {
    if (route) context.rootNavigator.removeRoute(route, result);
  };
  const showProgress = () => {
    if (!progress.current.isShowing) void progress.current.show();
  };

  const onCameraIdle = (position: MapPosition) => {
    if (!moved.current) return;
    debouncer.current.run(() => void lookUp(position));
  };

  const lookUp = async (position: MapPosition) => {
    showProgress();
    try {
      const [place] = await getGeocoder().placemarksAt(position, { language: i18n.language });
      if (place && mounted.current) {
        const text = addressTextOf(place);
        setAreaLabel(areaOf(place));
        setAddressLabel(text);
        setFields((f) => ({ ...f, address: text }));
      }
    } catch (err) {
      console.debug('place look-up failed', err);
      if (mounted.current)
        ScaffoldMessengerUtils.showInfoSnackBar(context, 'Something went wrong, Please try again');
    } finally {
      if (progress.current.isShowing) progress.current.dismiss();
    }
  };

  const goToMyLocation = () =>
    requestLocationPermission(new SystemAlertDialog(), {
      onGranted: () => {
        getLocationService()
          .getCurrentPosition()
          .then((position) => {
            if (!mounted.current) return;
            setDevicePosition(position);
            camera.current?.animateTo(position, MY_LOCATION_ZOOM);
          })
          .catch((err: unknown) => console.debug('current position failed', err));
      },
    });

  const onSave = () => {
    if (waiting.current) return;
    setTriedSave(true);
    const f = fieldsRef.current;
    if (pick) {
      // A pick without a place found would save the prompt as the address.
      if (f.address.trim() === '') {
        ScaffoldMessengerUtils.showInfoSnackBar(context, 'Move on the map to choose your location');
        return;
      }
    } else {
      const invalid =
        Validator.validateEmptyField(f.name) ??
        Validator.validatePhoneNumber(f.phone) ??
        Validator.validateEmptyField(f.address);
      if (invalid) {
        // Show the fields that failed: the sheet drawn up, the first of them focused.
        setSheetSize(SHEET_MAX);
        requestAnimationFrame(() =>
          sheetRef.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus(),
        );
        return;
      }
    }
    showProgress();
    const phone = pick ? (AppPreference.getUserProfile()?.telephone ?? '') : f.phone;
    const { latitude, longitude } = target.current;
    waiting.current = 'save';
    if (edited) {
      bloc.add(
        new RequestUpdateShippingAddressEvent({
          id: edited.id,
          typeId: edited.typeId,
          contactName: f.name,
          mobile: phone,
          address: f.address,
          description: f.note,
          latitude,
          longitude,
          isDefault,
        }),
      );
    } else {
      bloc.add(
        new RequestAddShippingAddressEvent(
          f.address,
          f.note,
          isDefault,
          f.name === '' ? areaLabel : f.name,
          phone,
          latitude,
          longitude,
          { isPublic },
        ),
      );
    }
  };

  const onDeleteTap = () => {
    if (!edited) return;
    void new InfoDialog().show(t('delete_address_message'), t('delete_address'), {
      isWarning: true,
      onPositiveTap: () => {
        if (waiting.current) return;
        showProgress();
        waiting.current = 'delete';
        bloc.add(new RequestDeleteShippingAddressEvent(edited.id));
      },
    });
  };

  const announce = (message: string) => {
    refreshStreamController.add({ Refresh: 'Shipping' });
    void ScaffoldMessengerUtils.toast(context, ToastStatus.success, message, {
      title: 'Successfully',
    });
  };

  // The holder is shared with other screens: only the answers to this editor's own requests count.
  useBlocListener(bloc, (state: ShippingAddressState) => {
    if (progress.current.isShowing) progress.current.dismiss();
    const mine = waiting.current;
    if (state instanceof RequestConfigShippingAddressErrorState) {
      if (mine !== 'save' && mine !== 'delete') return;
      waiting.current = null;
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, state.message);
    } else if (state instanceof DeleteShippingAddressSuccessState) {
      if (mine !== 'delete') return;
      waiting.current = null;
      announce(state.message);
      close();
    } else if (state instanceof RequestConfigShippingAddressSuccessState) {
      if (mine !== 'save') return;
      waiting.current = null;
      if (isPublic) {
        close({ id: state.id, address: fieldsRef.current.address } satisfies PublicAddressResult);
        return;
      }
      announce(state.message);
      if (returnUpdated && edited) {
        waiting.current = 'reload';
        bloc.add(
          new RequestShippingAddressListEvents(
            Object.assign(new PaginationRequest(), { page: 1, rowsPerPage: 100, id: edited.id }),
          ),
        );
      } else {
        close();
      }
    } else if (state instanceof RequestShippingAddressListSuccessStates) {
      if (mine !== 'reload') return;
      const updated = state.response.body?.find((a) => a.id === edited?.id);
      if (!updated) return;
      waiting.current = null;
      close(updated);
    } else if (state instanceof RequestShippingAddressListErrorState) {
      if (mine !== 'reload') return;
      waiting.current = null;
      close();
    }
  });

  const title = pick ? null : t(edited ? 'edit_address' : 'add_new_address');
  return (
    <BaseScaffold
      appBar={
        <AddressAppBar
          title={t('your_address')}
          action={
            edited && (
              <IconButton aria-label={t('delete_address')} onClick={onDeleteTap}>
                <DeleteIcon sx={{ color: '#C62828' }} />
              </IconButton>
            )
          }
        />
      }
      body={
        <Box
          data-screen="ConfigShippingAddressPage"
          sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
        >
          <Suspense fallback={<Box sx={{ height: '100%', background: '#E5E3DF' }} />}>
            <MapView
              label={t('map_of_address')}
              initialCenter={start}
              initialZoom={START_ZOOM}
              devicePosition={devicePosition}
              onCreated={(c) => (camera.current = c)}
              onMoveStarted={() => (moved.current = true)}
              onMove={(center) => (target.current = center)}
              onIdle={(center) => {
                target.current = center;
                onCameraIdle(center);
              }}
            />
          </Suspense>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: 40,
              height: 52,
              // The tip of the marker is the map's centre.
              transform: 'translate(-50%, -100%)',
              zIndex: 900,
              pointerEvents: 'none',
            }}
          >
            <img src={markerPicker} alt="" width={40} height={52} />
          </Box>
          <IconButton
            aria-label={t('go_to_my_location')}
            onClick={() => void goToMyLocation()}
            sx={{
              position: 'absolute',
              top: 12,
              right: 12,
              zIndex: 950,
              background: '#FFFFFF',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              '&:hover': { background: '#F5F5F5' },
            }}
          >
            <MyLocationIcon sx={{ color: '#424242' }} />
          </IconButton>
          <DraggableSheet
            ref={sheetRef}
            size={sheetSize}
            minSize={SHEET_MIN}
            maxSize={pick ? SHEET_MIN : SHEET_MAX}
            onSizeChanged={setSheetSize}
            handleLabel={t('resize_sheet')}
            // The place and the save button, whatever the screen's height.
            minHeightPx={pick ? 200 : 0}
          >
            <AddressSheetContent
              title={title}
              areaLabel={areaLabel}
              addressLabel={addressLabel}
              showFields={!pick}
              fields={fields}
              onFieldChanged={(name, text) => setFields((f) => ({ ...f, [name]: text }))}
              isDefault={isDefault}
              onDefaultChanged={setIsDefault}
              showErrors={triedSave}
              focusPhone={returnUpdated}
              onSave={onSave}
            />
          </DraggableSheet>
        </Box>
      }
    />
  );
}
