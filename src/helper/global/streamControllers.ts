import { StreamController } from '../../lib/stream/StreamController';

/** A message on an app-wide stream: a map with one text key. */
export type StreamMessage = Readonly<Record<string, unknown>>;

/** Badge counts ({"CartBadge" | "ChatBadge" | "NotificationBadge": {"Notify", "Count"}}) and live-chat news ({"LiveChat": ...}). */
export const dataPasserStreamController = new StreamController<StreamMessage>();

/** Requests to reload a screen's data: {"HomeRefresh": "Home"}, {"Refresh": "Cart" | "Shipping"}. */
export const refreshStreamController = new StreamController<StreamMessage>();

/** Requests to the dashboard to switch tabs: {"Dashboard": {"index": n}}, {"Route": "gotoOrder"}. */
export const dashboardPageStreamController = new StreamController<StreamMessage>();

/** The payment return link: {"inPayment": true}. */
export const refreshPageStreamController = new StreamController<StreamMessage>();

/** The order tab's own messages: {"RefreshList": "OrderTab"}, {"GotoOrder": order id}. */
export const orderPageStreamController = new StreamController<StreamMessage>();

/** A refused session: the "Authorization" value of a request whose reply header said 401. */
export const sessionExpiredStreamController = new StreamController<{
  readonly authorization: string;
}>();
