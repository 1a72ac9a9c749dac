import { orderPageStreamController } from './streamControllers';

/** The order the order tab is asked to open, kept until a tab that opens orders takes it. */
let pending: number | null = null;

/**
 * Asks the order tab to open an order's tracking sheet: posts {"GotoOrder": id} for a tab that
 * listens now, and keeps the id for a tab that is still loading, which takes it when it starts.
 */
export function gotoOrder(orderId: number): void {
  pending = orderId;
  orderPageStreamController.add({ GotoOrder: orderId });
}

/** The order still waiting to be opened, once: taking it clears it. */
export function takeOrderToOpen(): number | null {
  const id = pending;
  pending = null;
  return id;
}
