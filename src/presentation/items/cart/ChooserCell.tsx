import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';

/** The card shadow of a chooser cell: raised higher when selected. */
export const chooserShadow = (selected: boolean) =>
  selected
    ? `0 3px 5.5px ${toCss(AppColors.primary, 0.35)}`
    : `0 1px 2.75px ${toCss(AppColors.grey, 0.35)}`;

/** A tappable card of a checkout chooser: its content in a row, raised when selected. */
export function ChooserCell({
  onTap,
  selected,
  children,
}: {
  onTap: () => void;
  selected: boolean;
  children: ReactNode;
}) {
  return (
    <Card elevation={0} sx={{ boxShadow: chooserShadow(selected), borderRadius: '8px' }}>
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '10px',
          width: '100%',
          textAlign: 'start',
        }}
      >
        {children}
      </ButtonBase>
    </Card>
  );
}
