import type { BranchModels } from '../../../data/models/BranchModels';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemBranchOption } from '../../items/cart/ItemBranchOption';
import { ChooserFrame, ChooserList, useCloser } from './ChooserFrame';
import { useTranslation } from '../../../helper/manager/language/translations';

function BranchOptions({
  branches,
  selectedIndex,
}: {
  branches: BranchModels[];
  selectedIndex: number;
}) {
  const { t } = useTranslation();
  const close = useCloser<number>();
  return (
    <ChooserFrame title={t('branch_options')} onClose={() => close()}>
      <ChooserList>
        {branches.map((branch, index) => (
          <ItemBranchOption
            key={branch.id}
            branch={branch}
            selected={index === selectedIndex}
            onTap={() => close(index)}
          />
        ))}
      </ChooserList>
    </ChooserFrame>
  );
}

/** The pick-up branch chooser. */
export const BranchOptionsDialog = {
  /** Completes with the position of the chosen branch in the list, or null when closed. */
  show(branches: BranchModels[], selectedIndex: number): Promise<number | null> {
    return globalContext().rootNavigator.showDialog<number>(
      <BranchOptions branches={branches} selectedIndex={selectedIndex} />,
      { barrierDismissible: false },
    );
  },
};
