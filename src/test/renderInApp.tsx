import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LanguageManager } from '../helper/manager/language/LanguageManager';
import { AppPreference } from '../helper/preference/AppPreference';
import { memoryStores } from '../helper/preference/KeyValueStore';
import { AppThemeProvider } from '../helper/styles/AppThemeProvider';
import { RootNavigator } from '../helper/utils/navigator/RootNavigator';
import { ScaffoldMessenger } from '../helper/utils/ScaffoldMessenger';
import { hasAppPages } from '../helper/utils/navigator/appPages';
import { registerAppPages } from '../presentation/pages/app/registerAppPages';
import { AppBlocScope } from '../presentation/pages/app/AppBlocScope';

/**
 * Opens the session store in memory (optionally with stored keys) and starts the translations in
 * English, as start-up does.
 */
export async function startApp(
  ordinary: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<void> {
  AppPreference.setStores(memoryStores(ordinary, secure));
  await AppPreference.ensureInitialized();
  await LanguageManager.ensureInitialized();
}

/**
 * Renders `ui` as the home page of a themed root navigator, with the app's messenger and the
 * app's registered pages (unless the test installed pages of its own).
 */
export function renderInApp(ui: ReactNode): RenderResult {
  if (!hasAppPages()) registerAppPages();
  return render(
    <AppThemeProvider>
      <ScaffoldMessenger>
        <AppBlocScope>
          <RootNavigator home={ui} />
        </AppBlocScope>
      </ScaffoldMessenger>
    </AppThemeProvider>,
  );
}
