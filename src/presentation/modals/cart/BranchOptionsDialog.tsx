import Box from '@mui/material/Box';
import type { BranchModels } from '../../../data/models/BranchModels';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemBranchOption } from '../../items/cart/ItemBranchOption';
import { ChooserFrame, useCloser } from './ChooserFrame';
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
      <Box
        sx={{
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          p: '4px 12px 12px',
        }}
      >
        {branches.map((branch, index) => (
          <ItemBranchOption
            key={branch.id}
            branch={branch}
            selected={index === selectedIndex}
            onTap={() => close(index)}
          />
        ))}
      </Box>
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
