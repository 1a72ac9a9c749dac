import type { ReactNode } from 'react';
import {
  dialogRoute,
  type AppRoute,
  type RouteOptions,
} from '../../../helper/utils/navigator/AppRoute';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ModalUtilsMixin } from '../../../helper/utils/navigator/ModalUtilsMixin';

/**
 * A dialog holder with a showing flag. It is shown on the root navigator and, when it closes
 * itself, removes its own route: never one that opened above it.
 */
export abstract class ShowingDialog extends ModalUtilsMixin {
  /** True from `show` until the dialog's route has gone, whatever removed it. */
  isShowing = false;
  private route: AppRoute | null = null;

  protected open<T>(
    element: ReactNode,
    options: RouteOptions = {},
    prepare?: (route: AppRoute<T>) => void,
  ): Promise<T | null> {
    const navigator = globalContext().rootNavigator;
    const route = dialogRoute<T>(element, { barrierDismissible: false, ...options });
    prepare?.(route);
    this.route = route as unknown as AppRoute;
    this.isShowing = true;
    return navigator.push(route).then((result) => {
      if (this.route === (route as unknown as AppRoute)) {
        this.route = null;
        this.isShowing = false;
      }
      return result;
    });
  }

  /** Closes this holder's own dialog with `result`; does nothing when it is not showing. */
  override dismiss(options: { result?: unknown } = {}): void {
    const route = this.route;
    if (!route) return;
    globalContext().rootNavigator.removeRoute(route, options.result);
  }
}
