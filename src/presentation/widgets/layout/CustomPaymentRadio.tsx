import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Radio from '@mui/material/Radio';
import type { MouseEvent, ReactNode } from 'react';
import { AppColors } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useLocale } from '../../../helper/utils/navigator/BuildContext';

export interface CustomPaymentRadioProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  title: string;
  subtitle: string;
  image?: ReactNode;
}

/** A payment choice card; a tap anywhere on it chooses `value`. */
export function CustomPaymentRadio<T>({
  value,
  groupValue,
  onChanged,
  title,
  subtitle,
  image,
}: CustomPaymentRadioProps<T>) {
  const context = { locale: useLocale() };
  const choose = () => onChanged(value);
  // The radio's own click would also reach the card: answer it once, here.
  const onRadioClick = (event: MouseEvent) => {
    event.stopPropagation();
    choose();
  };
  return (
    <Card
      onClick={choose}
      sx={{ borderRadius: '8px', overflow: 'hidden', cursor: 'pointer', position: 'relative' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        {image && <Box sx={{ padding: '6px 8px', display: 'flex' }}>{image}</Box>}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={CustomTextStyle.bodyTextStyle({ context })}>{title}</Box>
          <Box
            sx={CustomTextStyle.captionTextStyle({ context, color: AppColors.grey, fontSize: 12 })}
          >
            {subtitle}
          </Box>
        </Box>
        <Radio
          checked={value === groupValue}
          onChange={() => {}}
          onClick={onRadioClick}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{
            color: '#2196F3',
            '&.Mui-checked': { color: '#2196F3' },
            '& .MuiTouchRipple-root': { margin: '4px' },
          }}
        />
      </Box>
    </Card>
  );
}
