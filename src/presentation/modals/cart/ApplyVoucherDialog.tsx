import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import type { VoucherCodeModels } from '../../../data/models/VoucherCodeModels';
import { ToastStatus } from '../../../helper/global/enums';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { globalContext, useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ScaffoldMessengerUtils } from '../../../helper/utils/ScaffoldMessengerUtils';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { RequestVoucherCodeListEvent } from '../../../logic/bloc/cart/CartEvent';
import {
  RequestVoucherCodeListErrorState,
  RequestVoucherCodeListSuccessState,
} from '../../../logic/bloc/cart/CartState';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { ItemVoucher } from '../../items/cart/ItemVoucher';
import { usePagedRequests } from '../../utils/PagedRequests';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedGridFailure } from '../../widgets/PagedGrid';
import { canWindow, WindowedList } from '../../widgets/PagedListView';
import { ChooserFrame, useCloser } from './ChooserFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The first loaded voucher whose code is exactly the typed text (same case, no trimming). */
export function findVoucher(
  loaded: readonly VoucherCodeModels[] | null,
  code: string,
): VoucherCodeModels | null {
  return loaded?.find((v) => v.voucherCode === code) ?? null;
}

/** `orderTotal`: the order's total after product discounts, which the shop lists vouchers for. */
function VoucherList({ orderTotal }: { orderTotal?: number }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const cartBloc = useBloc(CartBloc);
  const close = useCloser<VoucherCodeModels>();
  const [code, setCode] = useState('');
  const list = usePagedRequests<VoucherCodeModels>({
    rowsPerPage: 10,
    branchId: 1,
    total: orderTotal,
  });
  const { paging } = list;
  const scroller = useRef<HTMLDivElement>(null);

  const _requestVoucherList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = list.next({ refresh });
    if (request) cartBloc.add(new RequestVoucherCodeListEvent(request));
  };

  useEffect(() => {
    _requestVoucherList();
    // The first page is asked for once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(cartBloc, (state) => {
    if (state instanceof RequestVoucherCodeListSuccessState) {
      list.take(state.response.body?.data ?? [], state.request);
    } else if (state instanceof RequestVoucherCodeListErrorState) {
      if (!list.refuse(state.request)) return;
      if (state.isSessionExpired) {
        close();
        clearAndRestart({ showSessionExpiredDialog: true });
        return;
      }
      void ScaffoldMessengerUtils.toast(context, ToastStatus.error, 'Error Occurred');
    }
  });

  const _onApplyVoucherTap = () => {
    const found = findVoucher(paging.itemList, code);
    if (found) close(found);
  };

  const vouchers = paging.itemList ?? [];
  // The vouchers drawn follow the list's viewport.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 24) _requestVoucherList();
  };

  return (
    <ChooserFrame title={t('apply_voucher')} onClose={() => close()}>
      <Box sx={{ px: '16px', pb: '8px' }}>
        <TextField
          fullWidth
          size="small"
          label={t('voucher_code')}
          placeholder={t('voucher_code')}
          value={code}
          onChange={(e) => setCode(e.target.value)}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh
          onRefresh={() => _requestVoucherList({ refresh: true })}
          scrollTop={() => scroller.current?.scrollTop ?? 0}
        >
          <Box
            ref={(el: HTMLDivElement | null) => {
              scroller.current = el;
              setScrollParent(el);
            }}
            data-testid="voucher-list"
            onScroll={onScroll}
            sx={{
              height: '100%',
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              px: '16px',
            }}
          >
            {canWindow
              ? scrollParent && (
                  <WindowedList
                    items={vouchers}
                    scrollParent={scrollParent}
                    itemKey={(voucher) => voucher.id}
                    renderItem={(voucher) => (
                      <ItemVoucher voucher={voucher} onTap={() => close(voucher)} />
                    )}
                    gap={8}
                  />
                )
              : vouchers.map((voucher) => (
                  <ItemVoucher key={voucher.id} voucher={voucher} onTap={() => close(voucher)} />
                ))}
            {list.failed && <PagedGridFailure onRetry={() => _requestVoucherList()} />}
            {list.loading && (
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
                <CircularProgress size={28} aria-label={t('apply_voucher')} />
              </Box>
            )}
            {!list.loading && vouchers.length === 0 && paging.itemList !== null && (
              <EmptyWidget message={t('no_voucher')} />
            )}
          </Box>
        </PullToRefresh>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', p: '12px 16px' }}>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => _requestVoucherList({ refresh: true })}
          sx={{ color: '#C62828', borderColor: '#E0E0E0' }}
        >
          {t('cancel')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={_onApplyVoucherTap}
          sx={{ backgroundColor: toCss(AppColors.primary), color: '#FFFFFF' }}
        >
          {t('apply')}
        </Button>
      </Box>
    </ChooserFrame>
  );
}

/** The voucher chooser of the checkout. */
export const ApplyVoucherDialog = {
  /**
   * Lists the vouchers the shop lets this order use (given its total after product discounts);
   * completes with the chosen voucher, or null when closed with the icon.
   */
  show(orderTotal?: number): Promise<VoucherCodeModels | null> {
    return globalContext().rootNavigator.showDialog<VoucherCodeModels>(
      <VoucherList orderTotal={orderTotal} />,
      { barrierDismissible: false },
    );
  },
};
