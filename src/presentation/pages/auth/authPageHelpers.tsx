import type { ReactNode } from 'react';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ToastStatus } from '../../../helper/global/enums';
import type { BuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { appPages } from '../../../helper/utils/navigator/appPages';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { BlocProvider } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { RequestCartListEvent } from '../../../logic/bloc/cart/CartEvent';
import { i18n } from '../../../helper/manager/language/translations';

/**
 * Pushes a sign-in step as a pop-up under an `AuthBloc` of its own (made on first use, closed
 * with the route); completes with the step's result.
 */
export function continueToAuthPage<T = unknown>(
  context: BuildContext,
  page: ReactNode,
): Promise<T | null> {
  return NavigatorUtils.push<T>(
    context,
    <BlocProvider type={AuthBloc} create={() => new AuthBloc()}>
      {page}
    </BlocProvider>,
    { popUp: true },
  );
}

/** Makes a fresh dashboard the only page (on `initialIndex` when given). */
export function goToDashboard(context: BuildContext, initialIndex?: number): void {
  NavigatorUtils.go(context, appPages().dashboardPage(initialIndex)).catch((err: unknown) =>
    console.error('dashboard failed', err),
  );
}

/**
 * A message of the state holders or the shop in the app's language: the translation of the
 * text itself where there is one, else the text as it came.
 */
export function translatedMessage(message: string): string {
  return i18n.t(message, { defaultValue: message });
}

/** A toast that nobody waits for; its message is shown in the app's language where it can be. */
export function showToast(context: BuildContext, status: ToastStatus, message: string): void {
  try {
    ScaffoldMessengerUtils.toast(context, status, translatedMessage(message)).catch(
      (err: unknown) => console.error('toast failed', err),
    );
  } catch (err) {
    console.error('toast failed', err);
  }
}

/** The cart request after a sign-in: its first lines, only to set the cart badge. */
export function badgeOnlyCartRequest(): RequestCartListEvent {
  return new RequestCartListEvent(
    new PaginationRequest({ page: 1, rowsPerPage: 100, branchId: 1 }),
    true,
  );
}
