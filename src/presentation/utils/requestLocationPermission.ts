import { getLocationService } from '../../platform/location/getLocationService';
import type { SystemAlertDialog } from '../modals/dialogs/SystemAlertDialog';
import { i18n } from '../../helper/manager/language/translations';

/**
 * Asks for the location permission, leading the customer to the settings with `dialog` when it
 * is refused or the location service is off; runs `onGranted` only when both are available at
 * the end. Completes without waiting for any dialog.
 */
export async function requestLocationPermission(
  dialog: SystemAlertDialog,
  { onGranted }: { onGranted?: () => void } = {},
): Promise<void> {
  const t = i18n.t.bind(i18n);
  const location = getLocationService();
  try {
    const serviceOff = !(await location.isServiceEnabled());
    switch (await location.requestPermission()) {
      case 'granted':
        if (serviceOff && !dialog.isShowing) {
          void dialog.show(
            t('please_enable_service_to_continue'),
            () => void location.openLocationSettings().catch(logFailure),
            t('location_service_needed'),
            { negativeButtonTitle: t('check_service'), positiveButtonTitle: t('open_settings') },
          );
        }
        break;
      case 'denied':
        if (!dialog.isShowing) {
          void dialog.show(
            t('please_grant_permission_to_continue'),
            () => void requestLocationPermission(dialog),
            t('location_permission_denied'),
          );
        }
        break;
      case 'permanentlyDenied':
        if (!dialog.isShowing) {
          void dialog.show(
            t('please_grant_permission_to_continue'),
            () => void location.openAppSettings().catch(logFailure),
            t('location_permission_denied'),
            { negativeButtonTitle: t('check_permission'), positiveButtonTitle: t('open_settings') },
          );
        }
        break;
      default:
        break;
    }
    if ((await location.isPermissionGranted()) && (await location.isServiceEnabled()))
      onGranted?.();
  } catch (err) {
    logFailure(err);
  }
}

function logFailure(err: unknown): void {
  console.debug('Location permission check failed', err);
}
