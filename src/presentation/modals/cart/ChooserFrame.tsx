import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { CloseIcon } from '../../widgets/CloseIcon';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import {
  globalContext,
  useBuildContext,
  useRoute,
} from '../../../helper/utils/navigator/BuildContext';
import { useTranslation } from '../../../helper/manager/language/translations';

/** The rounded frame of the checkout's choosers: title, close icon, then the content. */
export function ChooserFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const context = useBuildContext();
  return (
    <Paper
      role="dialog"
      aria-label={title}
      elevation={24}
      sx={{
        borderRadius: '16px',
        m: '22px',
        width: 'calc(100vw - 44px)',
        maxWidth: 520,
        height: '55vh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '12px 8px 8px 16px' }}>
        <Box
          component="h2"
          sx={{ m: 0, flex: 1, ...CustomTextStyle.titleTextStyle({ context, bold: true }) }}
        >
          {title}
        </Box>
        <IconButton aria-label={t('close')} onClick={onClose} size="small">
          <CloseIcon />
        </IconButton>
      </Box>
      {children}
    </Paper>
  );
}

/** The scrolling column of cells under a chooser's title. */
export function ChooserList({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        p: '4px 12px 12px',
      }}
    >
      {children}
    </Box>
  );
}

/** Closes the dialog the calling component is drawn in, with a result or none. */
export function useCloser<T>(): (result?: T) => void {
  const route = useRoute();
  return (result?: T) => {
    if (route) globalContext().rootNavigator.removeRoute(route, result);
  };
}
