import type { ReactNode } from 'react';
import { isSignedIn } from '../isSignedIn';
import { pageRoute, popUpRoute, type AppRoute } from './AppRoute';
import { appPages } from './appPages';
import type { BuildContext } from './BuildContext';

function routeOf<T>(page: ReactNode, popUp: boolean): AppRoute<T> {
  return popUp ? popUpRoute<T>(page) : pageRoute<T>(page);
}

/** The navigation operations every screen and helper uses. */
export const NavigatorUtils = {
  /**
   * Pushes `page` on the root navigator, as a modal pop-up when `popUp` is set. With
   * `checkSignIn` and nobody signed in, the log-in entry page is pushed instead, in the same kind
   * of route, and the result is that page's. Completes when the route goes away.
   */
  push<T = unknown>(
    context: BuildContext,
    page: ReactNode,
    { checkSignIn = false, popUp = false }: { checkSignIn?: boolean; popUp?: boolean } = {},
  ): Promise<T | null> {
    const shown = checkSignIn && !isSignedIn() ? appPages().logInPage() : page;
    return context.rootNavigator.push(routeOf<T>(shown, popUp));
  },

  /** Replaces the root navigator's top route by `page`; the replaced route completes with null. */
  pushReplaceTo<T = unknown>(
    context: BuildContext,
    page: ReactNode,
    { popUp = false }: { popUp?: boolean } = {},
  ): Promise<T | null> {
    return context.rootNavigator.pushReplacement(routeOf<T>(page, popUp));
  },

  /** Makes `page` the only route of the nearest navigator; the removed routes complete with null. */
  go<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | null> {
    return context.navigator.pushAndRemoveUntil(pageRoute<T>(page), () => false);
  },

  /** Pops the navigator nearest to `options.context` (or to `context`) when it can pop. */
  pop(context: BuildContext, options: { context?: BuildContext; result?: unknown } = {}): void {
    const navigator = (options.context ?? context).navigator;
    if (navigator.canPop()) navigator.pop(options.result);
  },

  /** Whether the navigator nearest to `other` (or to `context`) has a route to pop. */
  canPop(context: BuildContext, other?: BuildContext): boolean {
    return (other ?? context).navigator.canPop();
  },
};
