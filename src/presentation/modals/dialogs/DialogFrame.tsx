import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { CustomTextStyle } from '../../../helper/styles/CustomTextStyle';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';

/** The scrollable alert of the general dialogs: title, message, then the buttons. */
export function DialogFrame({
  title,
  message,
  onClose,
  children,
}: {
  title: string;
  message: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <Paper
      role="alertdialog"
      aria-label={title}
      elevation={24}
      sx={{
        position: 'relative',
        borderRadius: '16px',
        p: '22px',
        m: '24px 40px',
        width: 'calc(100vw - 80px)',
        maxWidth: 560,
        maxHeight: 'calc(100vh - 48px)',
        overflowY: 'auto',
      }}
    >
      <IconButton
        aria-label="Close"
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 6, right: 6, color: '#000000' }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
          <path
            fill="currentColor"
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
          />
        </svg>
      </IconButton>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box
          component="h2"
          sx={{ m: 0, pr: '24px', ...CustomTextStyle.titleTextStyle({ context }) }}
        >
          {title}
        </Box>
        <Box sx={{ height: 11 }} />
        <Box component="p" sx={{ m: 0, ...CustomTextStyle.bodyTextStyle({ context }) }}>
          {message}
        </Box>
        {children}
      </Box>
    </Paper>
  );
}
