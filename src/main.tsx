import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Flavor } from './helper/flavor/Flavor';
import { ensurePluginInitialized } from './helper/manager/ensurePluginInitialized';
import { LanguageManager } from './helper/manager/language/LanguageManager';
import { initOneSignalPlatformState } from './helper/manager/push/initOneSignalPlatformState';
import { AppPreference } from './helper/preference/AppPreference';
import { ErrorWidgetScreen } from './presentation/pages/error/ErrorWidgetScreen';
import { sendFirstBestForYouPageAhead } from './presentation/pages/home/homeRequests';

/** Both system bars shown, a white status bar with dark icons. */
function showSystemBars(): void {
  void import('@capacitor/status-bar')
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.show();
      await StatusBar.setStyle({ style: Style.Light });
      await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    })
    .catch((err: unknown) => console.error('system bars could not be set', err));
}

/** Portrait only, up and down. */
async function lockPortrait(): Promise<void> {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('the page has no #root element');
  return element;
}

/**
 * Starts the app: every preparation in order, then the app root. The remote configuration is
 * fetched while the rest goes on: only the log-in entry page reads its switches, and it waits for
 * the fetch (`FirebaseRemoteConfigService.whenStarted`). Home's first best-for-you page is asked
 * as soon as the session is known, while the app root is still to be drawn.
 */
export async function main(): Promise<void> {
  // The app root downloads while the preparations run; the static shell shows meanwhile.
  const appRoot = import('./presentation/pages/app/AppRoot');
  appRoot.catch(() => undefined);
  void ensurePluginInitialized();
  await AppPreference.ensureInitialized();
  void sendFirstBestForYouPageAhead();
  initOneSignalPlatformState();
  await LanguageManager.ensureInitialized();
  if (Capacitor.isNativePlatform()) {
    showSystemBars();
    await lockPortrait();
  }
  document.title = Flavor.instance.appName;
  const { AppRoot } = await appRoot;
  createRoot(rootElement()).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

main().catch((err: unknown) => {
  console.error('the app could not start', err);
  createRoot(rootElement()).render(<ErrorWidgetScreen error={err} />);
});
