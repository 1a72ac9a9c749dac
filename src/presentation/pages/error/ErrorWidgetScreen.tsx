import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface ErrorWidgetScreenProps {
  /** The failure of the part that could not be drawn. */
  readonly error: unknown;
  /** Its stack trace, when known. */
  readonly stack?: string | null;
}

/** Shown in place of a part of the screen that failed to draw. */
export function ErrorWidgetScreen({ error }: ErrorWidgetScreenProps) {
  const text =
    "If you see this pages, It's mean something gone wrong, Please screenshot error below and inbox to us.\n\nError => " +
    String(error) +
    '\n\nPlease restart the app.';
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography
        sx={{
          m: '18px',
          fontSize: 22,
          color: '#000000',
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
