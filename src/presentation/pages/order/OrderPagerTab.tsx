import { useEffect, useRef, useState } from 'react';
import emptyOrder from '../../../assets/icons/ic_empty_order.svg';
import type { OrderModels } from '../../../data/models/OrderModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ToastStatus } from '../../../helper/global/enums';
import { takeOrderToOpen } from '../../../helper/global/orderToOpen';
import { orderPageStreamController } from '../../../helper/global/streamControllers';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { OrderBloc } from '../../../logic/bloc/order/OrderBloc';
import {
  RequestDeleteOrderEvent,
  RequestOrderDetailListEvent,
  RequestOrderListEvent,
  RequestReadOrderByIdEvent,
} from '../../../logic/bloc/order/OrderEvent';
import {
  RequestDeleteOrderErrorState,
  RequestDeleteOrderSuccessState,
  RequestOrderDetailListErrorState,
  RequestOrderDetailListSuccessState,
  RequestOrderListErrorState,
  RequestOrderListSuccessState,
} from '../../../logic/bloc/order/OrderState';
import { ItemTrackingOrder } from '../../items/order/ItemTrackingOrder';
import { InfoDialog } from '../../modals/dialogs/InfoDialog';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { OrderTrackingBottomSheet } from '../../modals/order/OrderTrackingBottomSheet';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { usePagedRequests } from '../../utils/PagedRequests';
import { PagedListView } from '../../widgets/PagedListView';
import { useTranslation } from '../../../helper/manager/language/translations';

const ROWS_PER_PAGE = 10;
const SOMETHING_WRONG = 'Some when wrong!';

/** A request naming one order, as the detail request sends it. */
function orderRequest(id: number): PaginationRequest {
  const request = new PaginationRequest();
  request.page = 1;
  request.rowsPerPage = 1;
  request.id = id;
  return request;
}

export interface OrderPagerTabProps {
  /** The list filter: 0 for every order. */
  status: number;
  /** Whether this tab answers {"GotoOrder"}: one tab does, so one sheet opens. */
  opensOrders: boolean;
  /** Whether the tab is on screen; a tab out of sight asks for nothing. */
  shown: boolean;
}

/** One status tab of the order tab: a paged list of order cards on the tab's own holder. */
export function OrderPagerTab({ status, opensOrders, shown }: OrderPagerTabProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const orderBloc = useBloc(OrderBloc);
  const [progressDialog] = useState(() => new ProgressDialog());
  const [confirmDialog] = useState(() => new InfoDialog());
  const list = usePagedRequests<OrderModels>({ rowsPerPage: ROWS_PER_PAGE, status }, { shown });
  const mounted = useRef(false);

  const requestOrderList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = list.next({ refresh });
    if (request) orderBloc.add(new RequestOrderListEvent(request));
  };

  const toast = (toastStatus: ToastStatus, message: string, title?: string) => {
    if (mounted.current)
      void ScaffoldMessengerUtils.toast(context, toastStatus, message, title ? { title } : {});
  };

  const onItemOrderTap = (order: OrderModels, statusText: string) => {
    if (!mounted.current || order.id === undefined) return;
    void progressDialog.show();
    orderBloc.add(new RequestReadOrderByIdEvent(order.id));
    orderBloc.add(new RequestOrderDetailListEvent(statusText, false, orderRequest(order.id)));
  };

  const onDeleteTap = async (order: OrderModels) => {
    if (order.id === undefined) return;
    const answer = await confirmDialog.show(t('do_you_want_to_delete_this_order'), t('delete'));
    if (answer !== true) return;
    void progressDialog.show();
    orderBloc.add(new RequestDeleteOrderEvent(order.id));
  };

  useBlocListener(orderBloc, (state) => {
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestOrderListSuccessState) {
      list.take(state.response.body ?? [], state.request);
    } else if (state instanceof RequestOrderListErrorState) {
      // The tab can ask again (try again, pull-to-refresh, a reload message) after a refused page.
      if (list.refuse(state.request)) toast(ToastStatus.error, SOMETHING_WRONG);
    } else if (state instanceof RequestOrderDetailListSuccessState) {
      const order = state.response.body?.[0];
      if (!order) return;
      OrderTrackingBottomSheet.show(order, state.isReorder)
        .then(() => {
          if (mounted.current) requestOrderList({ refresh: true });
        })
        .catch((err: unknown) => console.error('order sheet failed', err));
    } else if (state instanceof RequestOrderDetailListErrorState) {
      toast(ToastStatus.error, SOMETHING_WRONG);
    } else if (state instanceof RequestDeleteOrderSuccessState) {
      requestOrderList({ refresh: true });
      toast(ToastStatus.success, 'Order deleted successfully!', 'Message');
    } else if (state instanceof RequestDeleteOrderErrorState) {
      toast(ToastStatus.error, state.message);
    }
  });

  useEffect(() => {
    mounted.current = true;
    const openOrder = (id: number) =>
      orderBloc.add(new RequestOrderDetailListEvent('title', false, orderRequest(id)));
    // An order asked for while this tab was still loading.
    const waiting = opensOrders ? takeOrderToOpen() : null;
    if (waiting !== null) openOrder(waiting);
    const messages = orderPageStreamController.listen((message) => {
      if (!mounted.current) return;
      if (message.RefreshList === 'OrderTab') requestOrderList({ refresh: true });
      const id = message.GotoOrder;
      if (opensOrders && typeof id === 'number' && Number.isInteger(id)) {
        takeOrderToOpen();
        openOrder(id);
      }
    });
    return () => {
      mounted.current = false;
      messages.cancel();
    };
    // The tab starts once with its status.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { paging } = list;
  return (
    <PagedListView
      items={paging.itemList}
      hasNextPage={paging.pagingState.hasNextPage}
      failed={list.failed}
      paused={!shown}
      onFetch={() => requestOrderList()}
      onRefresh={() => requestOrderList({ refresh: true })}
      itemKey={(order, i) => order.id ?? `i${i}`}
      renderItem={(order) => (
        <ItemTrackingOrder
          order={order}
          onTap={(text) => onItemOrderTap(order, text)}
          onDelete={() => void onDeleteTap(order)}
        />
      )}
      loader={<ItemTrackingOrder isLoading />}
      asList
      testId="order-list"
      empty={
        <EmptyWidget
          message={t('there_is_no_recent_activity_to_show_here')}
          image={<img src={emptyOrder} alt="" width={96} />}
          onImageTap={() => orderPageStreamController.add({ OrderTap: 0 })}
        />
      }
    />
  );
}
