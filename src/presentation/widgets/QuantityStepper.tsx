import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { CustomTextStyle } from '../../helper/styles/CustomTextStyle';
import { AddIcon, RemoveIcon } from './MaterialIcons';
import { useTranslation } from '../../helper/manager/language/translations';

/** Minus, the quantity in a 60 × 50 box, plus. */
export function QuantityStepper({
  quantity,
  onIncrease,
  onDecrease,
}: {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <IconButton
        aria-label={t('decrease_quantity')}
        onClick={onDecrease}
        sx={{ width: 44, height: 44 }}
      >
        <RemoveIcon />
      </IconButton>
      <Box
        role="status"
        aria-label={t('quantity')}
        sx={{
          ...CustomTextStyle.titleTextStyle({ bold: true }),
          width: 60,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {quantity}
      </Box>
      <IconButton
        aria-label={t('increase_quantity')}
        onClick={onIncrease}
        sx={{ width: 44, height: 44 }}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}
