import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
import { flavorName } from '../../../helper/flavor/settings';
import { FailureBoundary } from '../error/FailureBoundary';
import { AppBlocScope } from './AppBlocScope';
import { DeviceFramePreview } from './DeviceFramePreview';
import { installLocalPageHooks } from './localPageHooks';
import { installLocalTestHooks } from './localTestHooks';
import { MyApp } from './MyApp';
import { registerAppPages } from './registerAppPages';

registerAppPages();
installLocalTestHooks();
installLocalPageHooks();

/** Lets browser tests of the Local flavour see the failure screen. */
function FailOnRequest() {
  if (flavorName === 'Local' && window.location.hash === '#throw') {
    throw new Error('Failure asked for by the #throw address');
  }
  return null;
}

/**
 * The app root: the translations, the device-frame preview, the app-wide state holders and the
 * app itself, all drawn inside the failure builder.
 */
export function AppRoot() {
  return (
    <FailureBoundary>
      <FailOnRequest />
      <I18nextProvider i18n={i18next}>
        <DeviceFramePreview>
          <AppBlocScope>
            <MyApp />
          </AppBlocScope>
        </DeviceFramePreview>
      </I18nextProvider>
    </FailureBoundary>
  );
}
