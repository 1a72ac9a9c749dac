/*
 * Shows the stored point balance above two tabs of point records, type 1 for earned points and
 * type 2 for spent ones. A shown tab runs HistoryTab with its own AuthBloc: PagedListView asks for
 * a page, the tab turns that into an event, and the bloc's answer goes back to the paged list
 * together with its request. Tapping a record that has a salesOrderId follows a second path,
 * through OrderBloc and a progress dialog, and ends in the order tracking sheet. Neither path
 * changes the other's data.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import type { HistoryModels } from '../../../data/models/HistoryModels';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { ToastStatus } from '../../../helper/global/enums';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { AuthBloc } from '../../../logic/bloc/auth/AuthBloc';
import { RequestPointHistoryListEvent } from '../../../logic/bloc/auth/AuthEvent';
import {
  RequestPointHistoryListErrorState,
  RequestPointHistoryListSuccessState,
} from '../../../logic/bloc/auth/AuthState';
import { unauthorized } from '../../../logic/bloc/messages';
import { OrderBloc } from '../../../logic/bloc/order/OrderBloc';
import { RequestOrderDetailListEvent } from '../../../logic/bloc/order/OrderEvent';
import { RequestOrderDetailListSuccessState } from '../../../logic/bloc/order/OrderState';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { OrderTrackingBottomSheet } from '../../modals/order/OrderTrackingBottomSheet';
import { usePagedRequests } from '../../utils/PagedRequests';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedListView } from '../../widgets/PagedListView';
import { useMountedRef } from '../../widgets/useMountedRef';
import {
  MemberPageHeader,
  MemberPageScaffold,
  MemberSectionTitle,
  rewardToast,
} from './memberParts';
import { storedPointBalance } from '../reward/rewardActions';
import { MemberAppBar } from './MemberAppBar';
import { dashCount, historyDate, historyPoints } from './historyCard';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useQuietSessionRestart } from '../../utils/sessionExpiry';

/** 1: points earned, 2: points spent. */
type HistoryType = 1 | 2;

/** The grey dashed line across a record card. */
function DashedDivider() {
  // The element is kept in state and not in a ref, so attaching it causes a render and the effect
  // below runs with the real node.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(300);
  useEffect(() => {
    if (!box) return;
    // A clientWidth of 0, as inside a tab panel set to display none, falls back to 300, so the
    // dash count is never worked out from zero.
    setWidth(box.clientWidth || 300);
    // Without ResizeObserver the width measured just above stays in use, and later resizes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(box.clientWidth || 300));
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  // The dashes share the row through flex, so this count also decides how long each one is. The
  // first two and last two are drawn 1px high and the others 1.4px: with a count of 10, indexes 0,
  // 1, 8 and 9 are the thin ones.
  const count = dashCount(width);
  return (
    <Box
      ref={setBox}
      aria-hidden
      sx={{ display: 'flex', gap: '2px', alignItems: 'center', my: '10px', height: 2 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{ flex: 1, height: i < 2 || i >= count - 2 ? '1px' : '1.4px', background: '#BDBDBD' }}
        />
      ))}
    </Box>
  );
}

/**
 * Draws one record as a card. Without onTap the button is disabled, and the Mui-disabled rule
 * makes it inherit its text colour instead of taking a disabled one.
 */
function HistoryItem({
  item,
  type,
  onTap,
}: {
  item: HistoryModels;
  type: HistoryType;
  onTap?: () => void;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  // Green marks earned points and red marks spent ones; the same test on type picks the wording of
  // the date line.
  const color = type === 1 ? 0xff2e7d32 : 0xffc62828;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      data-record-id={item.id}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        p: '14px 16px',
        background: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: '0 1px 6px rgba(35, 47, 72, 0.12)',
        '&.Mui-disabled': { color: 'inherit' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            ...CustomTextStyle.bodyTextStyle({ context, bold: true }),
          }}
        >
          {item.branchName}
        </Box>
        <Box
          data-testid="history-points"
          sx={{
            whiteSpace: 'nowrap',
            ...CustomTextStyle.bodyTextStyle({ context, bold: true, color: toCss(color) }),
          }}
        >
          {`${historyPoints(item)} ${t('points')}`}
        </Box>
      </Box>
      <DashedDivider />
      <Box sx={CustomTextStyle.captionTextStyle({ context })}>
        {`${t(type === 1 ? 'Earned on' : 'Spend on')} ${historyDate(item)}`}
      </Box>
    </ButtonBase>
  );
}

/** One tab of the history: its own paged records and, for the spent points, its own orders. */
function HistoryTab({ type }: { type: HistoryType }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const authBloc = useBloc(AuthBloc);
  const orderBloc = useBloc(OrderBloc);
  const mounted = useMountedRef();
  // The lazy initializer keeps one dialog object for the life of the tab. The order listener has
  // to dismiss the same object that onItemTap showed.
  const [progressDialog] = useState(() => new ProgressDialog());
  const list = usePagedRequests<HistoryModels>({ rowsPerPage: 10, type });

  // Serves both scrolling and pull-to-refresh. When the list hands back no request, no event is
  // added, so PagedListView may call this without checking first.
  const requestHistoryList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = list.next({ refresh });
    if (request) authBloc.add(new RequestPointHistoryListEvent(request));
  };

  // Looks up the order behind a record. It asks for page 1 with a single row, filtered by the
  // sales order id, because the listener below reads only the first element of the answer.
  const onItemTap = (item: HistoryModels) => {
    if (!mounted.current || item.salesOrderId === undefined) return;
    void progressDialog.show();
    orderBloc.add(
      new RequestOrderDetailListEvent(
        'Redeem Point',
        false,
        new PaginationRequest({ page: 1, rowsPerPage: 1, saleOrderId: item.salesOrderId }),
      ),
    );
  };

  // Success and error states both carry the request they answer, which lets the list pair an
  // answer with what it asked for.
  useBlocListener(authBloc, (state) => {
    if (state instanceof RequestPointHistoryListSuccessState) list.take(state.items, state.request);
    else if (state instanceof RequestPointHistoryListErrorState) {
      // Tested before refuse: an expired session restarts the app, with neither a toast nor a
      // change to the list.
      if (state.message === unauthorized) return clearAndRestart();
      // The toast depends on what refuse returns, so an error the list does not accept stays
      // silent.
      if (list.refuse(state.request)) rewardToast(context, ToastStatus.error, state.message);
    }
  });

  useBlocListener(orderBloc, (state) => {
    // Runs for every state, success or not, so a failed lookup cannot leave the dialog covering
    // the page.
    if (progressDialog.isShowing) progressDialog.dismiss();
    if (state instanceof RequestOrderDetailListSuccessState) {
      // The body may be absent or empty; both give undefined here, and then no sheet opens.
      const order = state.response.body?.at(0);
      if (order)
        OrderTrackingBottomSheet.show(order, state.isReorder).catch((err: unknown) =>
          console.error('order sheet failed', err),
        );
    }
  });

  const { paging } = list;
  // Row keys join id and position: id 7 at index 3 gives "7-3", and a record without an id gives
  // "record-3". The index keeps keys distinct even if an id occurs twice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MemberSectionTitle title={t('record')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          items={paging.itemList}
          hasNextPage={paging.pagingState.hasNextPage}
          failed={list.failed}
          onFetch={() => requestHistoryList()}
          onRefresh={() => requestHistoryList({ refresh: true })}
          itemKey={(item, index) => `${item.id ?? 'record'}-${index}`}
          renderItem={(item) => (
            <HistoryItem
              item={item}
              type={type}
              onTap={item.salesOrderId === undefined ? undefined : () => onItemTap(item)}
            />
          )}
          empty={<EmptyWidget message={t('No Data Here')} />}
          testId="history-list"
        />
      </Box>
    </Box>
  );
}

/**
 * The const assertion keeps type as the literals 1 and 2, which HistoryTab requires. A tab's
 * position in this array is a separate number, the one that selected holds.
 */
const tabs = [
  { type: 1, label: 'earn' },
  { type: 2, label: 'spend' },
] as const;

/** The member's balance and the points earned and spent, in two tabs. */
export function HistoryPage() {
  useQuietSessionRestart();
  const { t } = useTranslation();
  const context = useBuildContext();
  // An index into tabs, not a HistoryType: 0 is the earned tab and 1 the spent tab.
  const [selected, setSelected] = useState(0);
  // A tab is built when first shown and kept, so it keeps its list and scroll position.
  const shown = useRef(new Set<number>([0]));
  // Done during render, before the panels are mapped, so a newly chosen tab is built in the same
  // pass. The set starts as {0}; choosing the second tab makes it {0, 1}, and panel 0 is then
  // hidden with display none instead of being unmounted.
  shown.current.add(selected);
  // Separate AuthBlocs keep one tab's answers out of the other tab's list. Only the spent tab gets
  // its own OrderBloc here; the earned tab also calls useBloc(OrderBloc), so whoever opens this
  // page must provide one above it.
  return (
    <MemberPageScaffold screen="HistoryPage" appBar={<MemberAppBar />}>
      <MemberPageHeader title={t('point_history')} balance={storedPointBalance()} />
      <Box role="tablist" sx={{ display: 'flex', gap: '12px', p: '12px 16px 0' }}>
        {tabs.map((tab, index) => (
          <ButtonBase
            key={tab.type}
            role="tab"
            id={`history-tab-${tab.type}`}
            aria-selected={index === selected}
            aria-controls={`history-panel-${tab.type}`}
            onClick={() => setSelected(index)}
            sx={{
              flex: 1,
              height: 35,
              borderRadius: '18px',
              background: index === selected ? toCss(AppColors.darkPrimary) : '#757575',
              boxShadow: index === selected ? '0 2px 6px rgba(255, 33, 96, 0.4)' : 'none',
              ...CustomTextStyle.bodyTextStyle({ context, bold: true, color: AppColors.white }),
            }}
          >
            {t(tab.label)}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, index) =>
          shown.current.has(index) ? (
            <Box
              key={tab.type}
              role="tabpanel"
              id={`history-panel-${tab.type}`}
              aria-labelledby={`history-tab-${tab.type}`}
              sx={{
                position: 'absolute',
                inset: 0,
                display: index === selected ? 'block' : 'none',
              }}
            >
              <BlocProvider type={AuthBloc} create={() => new AuthBloc()}>
                {tab.type === 2 ? (
                  <BlocProvider type={OrderBloc} create={() => new OrderBloc()}>
                    <HistoryTab type={tab.type} />
                  </BlocProvider>
                ) : (
                  <HistoryTab type={tab.type} />
                )}
              </BlocProvider>
            </Box>
          ) : null,
        )}
      </Box>
    </MemberPageScaffold>
  );
}
