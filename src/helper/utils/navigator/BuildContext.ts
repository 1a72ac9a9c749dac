import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import type { AppRoute } from './AppRoute';
import { navigatorKey } from './navigatorKey';
import type { NavigatorState } from './NavigatorState';
import type { OverlayState } from './OverlayState';
import { i18n } from '../../manager/language/translations';

/** Where a component stands: its nearest navigator (and so the root one) and the current locale. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly rootNavigator: NavigatorState;
  /** The nearest overlay: the one of the nearest navigator. */
  readonly overlay: OverlayState;
  /** The app's current language tag, "en-US" or "km-KH". */
  readonly locale: string;
}

/** @internal The navigator and route a component is drawn in. */
export const NavigatorContext = createContext<NavigatorState | null>(null);
/** @internal */
export const RouteContext = createContext<AppRoute | null>(null);

/** The app's current language tag as the translation layer knows it. */
export function currentLocale(): string {
  return i18n.language;
}

function subscribeLocale(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/** The current language tag; components re-render when it changes. */
export function useLocale(): string {
  return useSyncExternalStore(subscribeLocale, currentLocale, currentLocale);
}

export function contextOf(
  navigator: NavigatorState,
  locale: string = currentLocale(),
): BuildContext {
  return { navigator, rootNavigator: navigator.root, overlay: navigator.overlay, locale };
}

/** The build context of the calling component. */
export function useBuildContext(): BuildContext {
  const nearest = useContext(NavigatorContext);
  const locale = useLocale();
  const navigator = nearest ?? navigatorKey.currentState;
  if (!navigator) throw new Error('useBuildContext needs a navigator above the component');
  return useMemo(() => contextOf(navigator, locale), [navigator, locale]);
}

/** The route the calling component is drawn in, null outside any route. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * The root navigator's own context. Reading it before the root navigator has mounted is a
 * programming error.
 */
export function globalContext(): BuildContext {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('globalContext was read before the root navigator mounted');
  return contextOf(navigator);
}
