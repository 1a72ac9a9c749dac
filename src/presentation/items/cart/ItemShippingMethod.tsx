import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import truck from '../../../assets/icons/ic_truck.svg';
import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { getDefaultLanguage } from '../../../helper/manager/language/LanguageManager';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';
import { chooserShadow } from './ItemBranchOption';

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
    <Card elevation={0} sx={{ boxShadow: chooserShadow(selected), borderRadius: '8px' }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '10px',
          width: '100%',
          textAlign: 'start',
        }}
      >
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
      </ButtonBase>
    </Card>
  );
}
