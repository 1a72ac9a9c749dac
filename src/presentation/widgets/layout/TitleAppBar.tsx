import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppColors, toCss, type Color } from '../../../helper/styles/AppColors';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { BackIcon } from '../BackIcon';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface TitleAppBarProps {
  title?: string;
  /** Runs on the back button; no back button without it. */
  onBack?: () => void;
  backgroundColor?: Color;
  /** Drawn at the right end. */
  action?: ReactNode;
  /** Wider ends, the back button and the action pushed to the edges (room for a text action). */
  wide?: boolean;
  /** A shadow under the bar. */
  elevated?: boolean;
}

/** A plain app bar: a back button, the centred title and an optional action. */
export function TitleAppBar({
  title,
  onBack,
  backgroundColor = AppColors.white,
  action,
  wide = false,
  elevated = false,
}: TitleAppBarProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const side = wide ? 88 : 56;
  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        gridTemplateColumns: `${side}px 1fr ${side}px`,
        alignItems: 'center',
        minHeight: 56,
        flex: 'none',
        background: toCss(backgroundColor),
        ...(elevated && {
          boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
          position: 'relative',
          zIndex: 2,
        }),
      }}
    >
      <Box sx={wide ? undefined : { display: 'flex', justifyContent: 'center' }}>
        {onBack && (
          <IconButton
            aria-label={t('back')}
            onClick={onBack}
            sx={{ color: '#000000', ...(wide && { ml: '4px' }) }}
          >
            <BackIcon />
          </IconButton>
        )}
      </Box>
      <Box
        component={title ? 'h1' : 'span'}
        sx={{
          m: 0,
          textAlign: 'center',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...CustomTextStyle.titleTextStyle({ context, bold: true }),
        }}
      >
        {title}
      </Box>
      {action === undefined ? (
        <span />
      ) : (
        <Box
          sx={{
            display: 'flex',
            justifyContent: wide ? 'flex-end' : 'center',
            ...(wide && { pr: '4px' }),
          }}
        >
          {action}
        </Box>
      )}
    </Box>
  );
}
