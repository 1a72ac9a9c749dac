import type { DropdownModels } from '../../../data/models/DropdownModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { globalContext, useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { DropdownBloc } from '../../../logic/bloc/dropdown/DropdownBloc';
import { RequestCategoryListEvent } from '../../../logic/bloc/dropdown/DropdownEvent';
import {
  RequestCategoryListErrorState,
  RequestCategoryListSuccessState,
} from '../../../logic/bloc/dropdown/DropdownState';
import { restartOnExpiredSession } from '../../utils/sessionRefusal';
import { SelectionSheet } from './SelectionSheet';
import { usePagedSelection } from './usePagedSelection';
import { i18n, useTranslation } from '../../../helper/manager/language/translations';

function CategoriesSheet({ categoryIds }: { categoryIds: readonly number[] }) {
  const { t } = useTranslation();
  const khmer = !getDefaultLanguage(useBuildContext());
  const dropdownBloc = useBloc(DropdownBloc);
  const { list, rebuild, sheetProps } = usePagedSelection<DropdownModels>(categoryIds, (request) =>
    dropdownBloc.add(new RequestCategoryListEvent(request)),
  );

  useBlocListener(dropdownBloc, (state) => {
    if (state instanceof RequestCategoryListSuccessState) {
      if (list.take(state.response.body ?? [], state.request)) rebuild();
    } else if (state instanceof RequestCategoryListErrorState) {
      if (!list.refuse(state.request)) return;
      if (!restartOnExpiredSession(state.isSessionExpired)) rebuild();
    }
  });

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
      emptyText={t('no_category')}
      {...sheetProps}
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
