import type { OrderModels } from '../../../data/models/OrderModels';
import { getOrderStatus } from '../../../helper/utils/getStatusText';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

function OrderTrackingSheet({ order }: { order: OrderModels }) {
  return (
    <ScreenPlaceholder name="OrderTrackingBottomSheet" title="Order tracking">
      <p>Order {order.id ?? ''}</p>
      <p>{getOrderStatus(order.status ?? 0)}</p>
    </ScreenPlaceholder>
  );
}

/** The order tracking sheet. */
export const OrderTrackingBottomSheet = {
  /**
   * Opens the sheet for `order` on the root navigator, as given; in pay mode the order is shown
   * unpaid (status 1). Completes with the sheet's result when it closes.
   */
  show<T = unknown>(order: OrderModels, isPayMode: boolean): Promise<T | null> {
    if (isPayMode) order.status = 1;
    return globalContext().rootNavigator.showModalBottomSheet<T>(
      <OrderTrackingSheet order={order} />,
      { backgroundColor: '#FFFFFF' },
    );
  },
};
