import type { DropdownModels } from '../../../data/models/DropdownModels';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { useBloc, useBlocListener } from '../../../lib/bloc/react';
import { DropdownBloc } from '../../../logic/bloc/dropdown/DropdownBloc';
import { RequestBrandDropdownEvent } from '../../../logic/bloc/dropdown/DropdownEvent';
import {
  RequestBrandDropdownErrorState,
  RequestBrandDropdownSuccessState,
} from '../../../logic/bloc/dropdown/DropdownState';
import { InfoDialog } from '../dialogs/InfoDialog';
import { SelectionSheet } from './SelectionSheet';
import { usePagedSelection } from './usePagedSelection';
import { i18n, useTranslation } from '../../../helper/manager/language/translations';

function BrandsSheet({ brandIds }: { brandIds: readonly number[] }) {
  const { t } = useTranslation();
  // The app's holder: only answers to this sheet's own requests are taken.
  const dropdownBloc = useBloc(DropdownBloc);
  const { list, rebuild, sheetProps } = usePagedSelection<DropdownModels>(brandIds, (request) =>
    dropdownBloc.add(new RequestBrandDropdownEvent(request)),
  );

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

  return (
    <SelectionSheet
      title={t('brand')}
      testId="select-brands-sheet"
      items={
        list.paging.itemList?.map((brand) => ({ id: brand.id ?? -1, name: brand.name ?? '' })) ??
        null
      }
      emptyText=""
      {...sheetProps}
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
