import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { LanguageManager } from '../helper/manager/language/LanguageManager';
import { AppPreference } from '../helper/preference/AppPreference';
import { memoryStores } from '../helper/preference/KeyValueStore';
import { AppThemeProvider } from '../helper/styles/AppThemeProvider';
import { navigatorKey } from '../helper/utils/navigator/navigatorKey';
import type { NavigatorState } from '../helper/utils/navigator/NavigatorState';
import { RootNavigator } from '../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../helper/utils/ScaffoldMessenger';
import { appPages, installAppPages } from '../helper/utils/navigator/appPages';
import { registerAppPages } from '../presentation/pages/app/registerAppPages';
import { ScreenPlaceholder } from '../presentation/widgets/ScreenPlaceholder';
import { AppBlocScope } from '../presentation/pages/app/AppBlocScope';

// Each test draws its own shell.
afterEach(() => cleanup());

/**
 * Opens the session store in memory (signed in or not, in a language) and starts the
 * translations, as start-up does.
 */
export async function prepareShell({
  signedIn = false,
  locale = 'en_US',
}: { signedIn?: boolean; locale?: 'en_US' | 'km_KH' } = {}): Promise<void> {
  AppPreference.setStores(
    memoryStores({ locale }, signedIn ? { accessToken: 'Bearer test-access-token' } : {}),
  );
  await AppPreference.ensureInitialized();
  await LanguageManager.ensureInitialized();
  registerAppPages();
  // The shell's tests need a first page, not the dashboard's holders and requests.
  installAppPages({ ...appPages(), dashboardPage: () => <DashboardStandIn /> });
}

/** Stands for the dashboard in tests of the shell. */
export function DashboardStandIn() {
  return <ScreenPlaceholder name="DashboardPage" title="Dashboard" />;
}

/** Draws the app's shell: theme, messenger and the root navigator starting on `home`. */
export function renderShell(home: ReactNode = <DashboardStandIn />) {
  const view = render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={home} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
  const navigator: NavigatorState = navigatorKey.currentState!;
  return { ...view, navigator };
}
