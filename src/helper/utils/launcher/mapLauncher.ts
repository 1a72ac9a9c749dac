import { formatReal } from '../../../data/json/JsonWriter';
import { getUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { mapsWebURL } from '../../flavor/settings';
import { ToastStatus } from '../../global/enums';
import { globalContext } from '../navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../ScaffoldMessengerUtils';

const googleMapsPackage = 'com.google.android.apps.maps';

/** The maps web search address of a point. */
export function getMapUrl(latitude: number, longitude: number): string {
  return `${mapsWebURL}/maps/search/?api=1&query=${formatReal(latitude)},${formatReal(longitude)}`;
}

/**
 * Driving directions to a point in Google Maps; without it, an error toast and the maps web
 * search for the point.
 */
export async function openMapLauncher(latitude: number, longitude: number): Promise<void> {
  const launcher = getUrlLauncher();
  if (await launcher.canOpen(googleMapsPackage)) {
    await launcher.open(
      `google.navigation:q=${formatReal(latitude)},${formatReal(longitude)}&mode=d`,
    );
    return;
  }
  void ScaffoldMessengerUtils.toast(
    globalContext(),
    ToastStatus.error,
    'Google Maps Not Installed',
  );
  await launcher.open(getMapUrl(latitude, longitude));
}
