import Box from '@mui/material/Box';
import store from '../../../assets/images/img_store.svg';
import type { BranchModels } from '../../../data/models/BranchModels';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { ChooserCell } from './ChooserCell';

/** A pick-up branch: its picture, name and address. */
export function ItemBranchOption({
  branch,
  onTap,
  selected,
}: {
  branch: BranchModels;
  onTap: () => void;
  selected: boolean;
}) {
  const context = { locale: useLocale() };
  return (
    <ChooserCell onTap={onTap} selected={selected}>
      <img src={store} alt="" width={40} />
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={CustomTextStyle.bodyTextStyle({
            context,
            fontSize: 15,
            bold: getDefaultLanguage(context),
          })}
        >
          {branch.name}
        </Box>
        <Box sx={CustomTextStyle.captionTextStyle({ context, fontSize: 12 })}>{branch.address}</Box>
      </Box>
    </ChooserCell>
  );
}
