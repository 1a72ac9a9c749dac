import type { NavigatorState } from './NavigatorState';

/** Holds the state of one app-wide object once its view has mounted. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** The key of the app's root navigator; the root navigator view installs its state here. */
export const navigatorKey = new GlobalKey<NavigatorState>();
