import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import store from '../../../assets/images/img_store.svg';
import type { BranchModels } from '../../../data/models/BranchModels';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';

/** The card shadow of a chooser cell: raised higher when selected. */
export const chooserShadow = (selected: boolean) =>
  selected
    ? `0 3px 5.5px ${toCss(AppColors.primary, 0.35)}`
    : `0 1px 2.75px ${toCss(AppColors.grey, 0.35)}`;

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
    <Card elevation={0} sx={{ boxShadow: chooserShadow(selected), borderRadius: '8px' }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        sx={{
          display: 'flex',
          gap: '10px',
          p: '10px',
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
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
          <Box sx={CustomTextStyle.captionTextStyle({ context, fontSize: 12 })}>
            {branch.address}
          </Box>
        </Box>
      </ButtonBase>
    </Card>
  );
}
