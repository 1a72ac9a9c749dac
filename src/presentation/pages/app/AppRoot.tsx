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
 * The app root: the device-frame preview, the app-wide state holders and the app itself, all
 * drawn inside the failure builder.
 */
export function AppRoot() {
  return (
    <FailureBoundary>
      <DeviceFramePreview>
        <AppBlocScope>
          <MyApp />
        </AppBlocScope>
      </DeviceFramePreview>
    </FailureBoundary>
  );
}
