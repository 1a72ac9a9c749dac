import { useReducer, useRef, useState } from 'react';
import type { DropdownModels } from '../../../data/models/DropdownModels';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { DropdownBloc } from '../../../logic/bloc/dropdown/DropdownBloc';
import { RequestBrandDropdownEvent } from '../../../logic/bloc/dropdown/DropdownEvent';
import {
  RequestBrandDropdownErrorState,
  RequestBrandDropdownSuccessState,
} from '../../../logic/bloc/dropdown/DropdownState';
import { PagedRequests } from '../../utils/PagedRequests';
import { PagedGridFailure } from '../../widgets/PagedGrid';
import { InfoDialog } from '../dialogs/InfoDialog';
import { SelectionSheet, toggleId, useCloseSheet } from './SelectionSheet';
import { i18n, useTranslation } from '../../../helper/manager/language/translations';

function BrandsSheet({ brandIds }: { brandIds: readonly number[] }) {
  const { t } = useTranslation();
  const close = useCloseSheet();
  // The app's holder: only answers to this sheet's own requests are taken.
  const dropdownBloc = useBloc(DropdownBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<PagedRequests<DropdownModels> | null>(null);
  holder.current ??= new PagedRequests(new CustomPaging<number, DropdownModels>());
  const list = holder.current;
  const [brandsFilterList, setBrandsFilterList] = useState<number[]>(() => [...brandIds]);

  useBlocListener(dropdownBloc, (state) => {
    if (state instanceof RequestBrandDropdownSuccessState) {
      if (list.take(state.response.body?.data ?? [], state.request)) rebuild();
    } else if (state instanceof RequestBrandDropdownErrorState) {
      if (!list.refuse(state.request)) return;
      rebuild();
      // A visitor has no session to lose; a customer is signed out only when it expired.
      if (state.isSessionExpired && isSignedIn()) {
        void new InfoDialog().show(state.message, t('message'), {
          confirmOnly: true,
          positiveButtonTitle: 'Ok',
          onPositiveTap: () => clearAndRestart(),
        });
      }
    }
  });

  const requestBrandList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (refresh) list.restart();
    list.request.rowsPerPage = 10;
    const request = list.next();
    if (request) dropdownBloc.add(new RequestBrandDropdownEvent(request));
    if (refresh) rebuild();
  };

  return (
    <SelectionSheet
      title={t('brand')}
      testId="select-brands-sheet"
      items={
        list.paging.itemList?.map((brand) => ({ id: brand.id ?? -1, name: brand.name ?? '' })) ??
        null
      }
      hasNextPage={list.paging.pagingState.hasNextPage}
      onFetch={() => requestBrandList()}
      onRefresh={() => requestBrandList({ refresh: true })}
      failure={list.failed ? <PagedGridFailure onRetry={() => requestBrandList()} /> : undefined}
      emptyText={t('no_brand')}
      ticked={brandsFilterList}
      onToggle={(id, value) => setBrandsFilterList((before) => toggleId(before, id, value))}
      onClearAll={() => {
        setBrandsFilterList([]);
        requestBrandList({ refresh: true });
      }}
      onConfirm={() => close(brandsFilterList)}
      onClose={() => close()}
    />
  );
}

/** The brand filter sheet: a paged multi-select list of the shop's brands. */
export const SelectBrandsBottomSheet = {
  /** Completes with the ticked brand ids on "confirm", or null when closed without. */
  show(brandIds: readonly number[]): Promise<number[] | null> {
    return globalContext().rootNavigator.showModalBottomSheet<number[]>(
      <BrandsSheet brandIds={brandIds} />,
      { isScrollControlled: true, backgroundColor: '#FFFFFF', label: i18n.t('brand') },
    );
  },
};
