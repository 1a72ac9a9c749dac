import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { AppColors, toCss } from '../../../helper/styles/AppColors';
import { ForwardArrowIcon } from '../ForwardArrowIcon';
import { insetsCss, type Insets } from '../Insets';

export interface MenuOptionProps {
  isOutlined?: boolean;
  leading?: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  trailing?: ReactNode;
  arrowSize?: number;
  showArrow?: boolean;
  margin?: Insets;
  onTap?: () => void;
}

const elevated = `0 3px 5.5px ${toCss(AppColors.grey, 0.1)}, 0 5.5px 11px ${toCss(AppColors.grey, 0.1)}`;

/** A menu card: leading, title above subtitle, trailing and an optional forward arrow. */
export function MenuOption({
  isOutlined = false,
  leading,
  title,
  subtitle,
  trailing,
  arrowSize = 24,
  showArrow = false,
  margin = { left: 11, right: 11, top: 0, bottom: 0 },
  onTap,
}: MenuOptionProps) {
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px', width: '100%' }}>
      {leading}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        {title}
        {subtitle}
      </Box>
      {trailing}
      {showArrow && (
        <ForwardArrowIcon
          data-testid="menu-arrow"
          sx={{ fontSize: arrowSize, color: onTap ? '#000000' : toCss(AppColors.grey) }}
        />
      )}
    </Box>
  );
  return (
    <Card
      elevation={0}
      variant={isOutlined ? 'outlined' : 'elevation'}
      sx={{
        margin: insetsCss(margin),
        overflow: 'hidden',
        ...(isOutlined ? { borderColor: '#9E9E9E', borderRadius: '4px' } : { boxShadow: elevated }),
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%' }}>
          {row}
        </ButtonBase>
      ) : (
        row
      )}
    </Card>
  );
}
