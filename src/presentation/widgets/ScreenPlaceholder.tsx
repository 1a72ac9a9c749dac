import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A screen that is not built yet: its title and what it was opened with. */
export function ScreenPlaceholder({
  name,
  title,
  children,
}: {
  /** The screen's component name. */
  name: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <Box component="section" data-screen={name} sx={{ p: 2 }}>
      <Typography component="h1" variant="h6">
        {title}
      </Typography>
      {children}
    </Box>
  );
}
