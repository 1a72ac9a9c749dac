import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import type { ReactNode } from 'react';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { useTranslation } from '../../../helper/manager/language/translations';

const BackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'Back',
);

/** The address pages' app bar: back, the centred title and an optional action on the right. */
export function AddressAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        gridTemplateColumns: '56px 1fr 56px',
        alignItems: 'center',
        minHeight: 56,
        flex: 'none',
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        position: 'relative',
        zIndex: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label={t('back')} onClick={() => NavigatorUtils.pop(context)}>
          <BackIcon sx={{ color: '#000000' }} />
        </IconButton>
      </Box>
      <Box
        component="h1"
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
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>{action}</Box>
    </Box>
  );
}
