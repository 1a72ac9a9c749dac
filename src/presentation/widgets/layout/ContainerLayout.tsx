import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { insetsCss, type Insets } from '../Insets';

/** A white box with a thin light border and corner radius 6. */
export function ContainerLayout({ padding, children }: { padding?: Insets; children?: ReactNode }) {
  return (
    <Box
      sx={{ background: '#FFFFFF', border: '1px solid #E7EBF0', borderRadius: '6px' }}
      style={{ padding: insetsCss(padding) }}
    >
      {children}
    </Box>
  );
}
