import { useReducer, useRef, useState } from 'react';
import type { DropdownModels } from '../../../data/models/DropdownModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { globalContext, useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { DropdownBloc } from '../../../logic/bloc/dropdown/DropdownBloc';
import { RequestCategoryListEvent } from '../../../logic/bloc/dropdown/DropdownEvent';
import {
  RequestCategoryListErrorState,
  RequestCategoryListSuccessState,
} from '../../../logic/bloc/dropdown/DropdownState';
import { PagedRequests } from '../../utils/PagedRequests';
import { restartOnExpiredSession } from '../../utils/sessionRefusal';
import { PagedGridFailure } from '../../widgets/PagedGrid';
import { SelectionSheet, toggleId, useCloseSheet } from './SelectionSheet';
import { i18n, useTranslation } from '../../../helper/manager/language/translations';

function CategoriesSheet({ categoryIds }: { categoryIds: readonly number[] }) {
  const { t } = useTranslation();
  const khmer = !getDefaultLanguage(useBuildContext());
  const close = useCloseSheet();
  const dropdownBloc = useBloc(DropdownBloc);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<PagedRequests<DropdownModels> | null>(null);
  holder.current ??= new PagedRequests(new CustomPaging<number, DropdownModels>());
  const list = holder.current;
  const [categoriesFilterList, setCategoriesFilterList] = useState<number[]>(() => [
    ...categoryIds,
  ]);

  useBlocListener(dropdownBloc, (state) => {
    if (state instanceof RequestCategoryListSuccessState) {
      if (list.take(state.response.body ?? [], state.request)) rebuild();
    } else if (state instanceof RequestCategoryListErrorState) {
      if (!list.refuse(state.request)) return;
      if (!restartOnExpiredSession(state.isSessionExpired)) rebuild();
    }
  });

  const requestCategoryList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    if (refresh) list.restart();
    list.request.rowsPerPage = 10;
    const request = list.next();
    if (request) dropdownBloc.add(new RequestCategoryListEvent(request));
    if (refresh) rebuild();
  };

  return (
    <SelectionSheet
      title={t('categories')}
      testId="select-categories-sheet"
      items={
        list.paging.itemList?.map((c) => ({
          id: c.eproductCategoryId ?? -1,
          name: (khmer ? c.nameKH : undefined) ?? c.eproductCategoryName ?? '',
        })) ?? null
      }
      hasNextPage={list.paging.pagingState.hasNextPage}
      onFetch={() => requestCategoryList()}
      onRefresh={() => requestCategoryList({ refresh: true })}
      failure={list.failed ? <PagedGridFailure onRetry={() => requestCategoryList()} /> : undefined}
      emptyText={t('no_category')}
      ticked={categoriesFilterList}
      onToggle={(id, value) => setCategoriesFilterList((before) => toggleId(before, id, value))}
      onClearAll={() => {
        setCategoriesFilterList([]);
        requestCategoryList({ refresh: true });
      }}
      onConfirm={() => close(categoriesFilterList)}
      onClose={() => close()}
    />
  );
}

/** The category filter sheet: a paged multi-select list of shared categories, on its own holder. */
export const SelectCategoriesBottomSheet = {
  /** Completes with the ticked category ids on "confirm", or null when closed without. */
  show(categoryIds: readonly number[]): Promise<number[] | null> {
    return globalContext().rootNavigator.showModalBottomSheet<number[]>(
      <BlocProvider type={DropdownBloc} create={() => new DropdownBloc()}>
        <CategoriesSheet categoryIds={categoryIds} />
      </BlocProvider>,
      { isScrollControlled: true, backgroundColor: '#FFFFFF', label: i18n.t('categories') },
    );
  },
};
