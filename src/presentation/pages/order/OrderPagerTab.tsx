import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import emptyOrder from '../../../assets/icons/ic_empty_order.svg';
import type { OrderModels } from '../../../data/models/OrderModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ToastStatus } from '../../../helper/global/enums';
import { takeOrderToOpen } from '../../../helper/global/orderToOpen';
import { orderPageStreamController } from '../../../helper/global/streamControllers';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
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
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useTranslation } from '../../../helper/manager/language/translations';

const ROWS_PER_PAGE = 10;
/** How close to the list's end (in pixels) the next page is asked for. */
const NEAR_END = 240;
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
}

/** One status tab of the order tab: a paged list of order cards on the tab's own holder. */
export function OrderPagerTab({ status, opensOrders }: OrderPagerTabProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const orderBloc = useBloc(OrderBloc);
  const [progressDialog] = useState(() => new ProgressDialog());
  const [confirmDialog] = useState(() => new InfoDialog());
  const [paging] = useState(() => new CustomPaging<number, OrderModels>());
  const request = useRef(new PaginationRequest());
  const ready = useRef(true);
  // Replies still due to requests made before a refresh: they belong to the old list.
  const stale = useRef(0);
  const failed = useRef(false);
  const mounted = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);

  const requestOrderList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (!ready.current && paging.pageKey === 1) {
      paging.reset();
      rebuild();
      return;
    }
    if (!refresh && (!ready.current || !paging.pagingState.hasNextPage)) return;
    if (!ready.current) stale.current += 1;
    ready.current = false;
    failed.current = false;
    if (refresh) paging.reset();
    const next = request.current;
    next.page = paging.pageKey;
    next.rowsPerPage = ROWS_PER_PAGE;
    next.status = status;
    rebuild();
    orderBloc.add(new RequestOrderListEvent(next));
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
      if (stale.current > 0) {
        stale.current -= 1;
        return;
      }
      paging.setPaging(state.response.body ?? []);
      ready.current = true;
      rebuild();
    } else if (state instanceof RequestOrderListErrorState) {
      if (stale.current > 0) {
        stale.current -= 1;
        return;
      }
      // The tab can ask again (pull-to-refresh, a reload message) after a refused page.
      ready.current = true;
      failed.current = true;
      rebuild();
      toast(ToastStatus.error, SOMETHING_WRONG);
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
    requestOrderList();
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

  const nearEnd = () => {
    const el = list.current;
    return !el || el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END;
  };

  // A short page leaves the end in sight: ask for the next one at once.
  useEffect(() => {
    if (ready.current && !failed.current && paging.pagingState.pages && nearEnd())
      requestOrderList();
  });

  const items = paging.itemList;
  const loading = !ready.current;
  const empty = items !== null && items.length === 0 && !loading;
  return (
    <PullToRefresh
      scrollTop={() => list.current?.scrollTop ?? 0}
      onRefresh={() => requestOrderList({ refresh: true })}
    >
      <Box
        ref={list}
        role="list"
        aria-busy={loading}
        onScroll={() => {
          if (nearEnd()) requestOrderList();
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '11px',
          p: '11px',
          boxSizing: 'border-box',
        }}
      >
        {empty || (failed.current && items === null) ? (
          <EmptyWidget
            message={t('there_is_no_recent_activity_to_show_here')}
            image={<img src={emptyOrder} alt="" width={96} />}
            onImageTap={() => orderPageStreamController.add({ OrderTap: 0 })}
          />
        ) : (
          items?.map((order, i) => (
            <Box role="listitem" key={order.id ?? `i${i}`} sx={{ flex: 'none' }}>
              <ItemTrackingOrder
                order={order}
                onTap={(text) => onItemOrderTap(order, text)}
                onDelete={() => void onDeleteTap(order)}
              />
            </Box>
          ))
        )}
        {loading && (
          <Box role="listitem" sx={{ flex: 'none' }}>
            <ItemTrackingOrder isLoading />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
