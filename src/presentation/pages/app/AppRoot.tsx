import i18next from 'i18next';
import { I18nextProvider } from 'react-i18next';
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

/**
 * The app root: the translations, the device-frame preview, the app-wide state holders and the
 * app itself, all drawn inside the failure builder.
 */
export function AppRoot() {
  return (
    <FailureBoundary>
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
