import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { ForwardArrowIcon } from '../ForwardArrowIcon';
import { insetsCss, type Insets } from '../Insets';

export interface MenuTileProps {
  onTap?: () => void;
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
  visible?: boolean;
  showDivider?: boolean;
  padding?: Insets;
  dividerPadding?: Insets;
}

/** A menu line 44 high: leading and title, then trailing (a grey forward arrow by default). */
export function MenuTile({
  onTap,
  leading,
  title,
  trailing,
  visible = true,
  showDivider = false,
  padding = { top: 8, bottom: 8 },
  dividerPadding,
}: MenuTileProps) {
  if (!visible) return null;
  return (
    <>
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{ display: 'flex', width: '100%', height: 44, justifyContent: 'center' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            style={{ padding: insetsCss(padding) }}
          >
            {leading}
            <Box sx={{ padding: '0 11px' }}>{title}</Box>
          </Box>
          <Box sx={{ flex: 1 }} />
          {trailing ?? (
            <Box sx={{ display: 'flex', paddingRight: '8px' }}>
              <ForwardArrowIcon data-testid="menu-arrow" sx={{ fontSize: 18, color: '#9E9E9E' }} />
            </Box>
          )}
        </Box>
      </ButtonBase>
      {showDivider && (
        <Box style={{ padding: insetsCss(dividerPadding) }}>
          <Divider sx={{ borderBottomWidth: 1, margin: 0 }} />
        </Box>
      )}
    </>
  );
}
