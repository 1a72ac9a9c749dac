import Box from '@mui/material/Box';
import truck from '../../../assets/icons/ic_truck.svg';
import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { ChooserCell } from './ChooserCell';

/** A description with a line break put before its first "vai:". */
export function breakBeforeVai(description: string): string {
  const at = description.indexOf('vai:');
  return at < 0 ? description : `${description.slice(0, at)}\n${description.slice(at)}`;
}

/** A delivery option: its name, duration, description and price label. */
export function ItemShippingMethod({
  option,
  onTap,
  selected,
}: {
  option: ShippingMethodModels;
  onTap: () => void;
  selected: boolean;
}) {
  const context = { locale: useLocale() };
  return (
    <ChooserCell onTap={onTap} selected={selected}>
      <img src={truck} alt="" width={28} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={CustomTextStyle.bodyTextStyle({
            context,
            fontSize: 16,
            bold: getDefaultLanguage(context),
          })}
        >
          {option.name}
        </Box>
        {option.duration ? (
          <Box sx={CustomTextStyle.captionTextStyle({ context, fontSize: 12 })}>
            {option.duration}
          </Box>
        ) : null}
        <Box
          sx={{
            ...CustomTextStyle.captionTextStyle({ context, fontSize: 12 }),
            whiteSpace: 'pre-line',
          }}
        >
          {breakBeforeVai(option.description)}
        </Box>
      </Box>
      <Box sx={{ color: '#C2185B', fontWeight: 700, fontSize: 13, textAlign: 'end' }}>
        {option.values}
      </Box>
    </ChooserCell>
  );
}
