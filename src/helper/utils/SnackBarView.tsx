import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { Shown } from './ScaffoldMessenger';

/** The snack bar on screen: at the bottom, gone after 4 seconds unless closed before. */
export function SnackBarView({ current }: { current: Shown | undefined }) {
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      autoHideDuration={4000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') current?.finish('timeout');
      }}
      sx={{ left: 8, right: 8 }}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          p: '11px',
          '& .MuiSnackbarContent-message': { width: '100%', p: 0 },
        }}
        message={<Box sx={{ width: '100%' }}>{current?.content}</Box>}
      />
    </Snackbar>
  );
}
