import { OrderModels } from '../../../data/models/OrderModels';
import { getPushService } from '../../../platform/push/getPushService';
import type { PushData, PushService } from '../../../platform/push/PushService';
import { oneSignalAppId } from '../../flavor/settings';
import { isSignedIn } from '../../utils/isSignedIn';

/** Opens the order tracking sheet for an order; installed by the app root. */
export type NotificationOrderOpener = (order: OrderModels) => void;

let opener: NotificationOrderOpener | null = null;
let pending: OrderModels | null = null;

/**
 * Installs the function that opens the tracking sheet of a notification's order (null removes it).
 * A click that came while none was installed is handed to it at once.
 */
export function setNotificationOrderOpener(fn: NotificationOrderOpener | null): void {
  opener = fn;
  if (fn && pending) {
    const order = pending;
    pending = null;
    fn(order);
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function optional<T>(value: unknown, test: (v: unknown) => v is T): T | null | undefined {
  if (value === undefined || value === null) return null;
  return test(value) ? value : undefined;
}

/**
 * The order a notification click is about: none when the customer is signed out, the data is
 * missing, its "type" is not the number 1, or "orderId", "status" (integers) or "balance" (a number)
 * are of another kind.
 */
export function orderOfNotification(data: PushData): OrderModels | null {
  if (!isSignedIn()) return null;
  if (!data || data.type !== 1) return null;
  const id = optional(data.orderId, isInteger);
  const status = optional(data.status, isInteger);
  const balance = optional(data.balance, (v): v is number => typeof v === 'number');
  if (id === undefined || status === undefined || balance === undefined) return null;
  const fields: Record<string, number> = {};
  if (id !== null) fields.id = id;
  if (status !== null) fields.status = status;
  if (balance !== null) fields.balance = balance;
  return OrderModels.fromJson(fields);
}

/** Handles one opened notification: opens its order's tracking sheet when it is about one. */
export function onNotificationClicked(data: PushData): void {
  const order = orderOfNotification(data);
  if (!order) return;
  if (opener) opener(order);
  else pending = order;
}

/** Installs the permission observer (it does nothing) and the notification-click handler. */
export function _configNotificationOpenedHandler(push: PushService = getPushService()): void {
  push.addPermissionObserver(() => {});
  push.addClickListener(onNotificationClicked);
}

/** Starts the push service and installs its handlers; the calls it starts are not awaited. */
export function initOneSignalPlatformState(push: PushService = getPushService()): void {
  push.initialize(oneSignalAppId);
  push
    .requestPermission(true)
    .catch((err: unknown) => console.error('push: permission request failed', err));
  _configNotificationOpenedHandler(push);
}
