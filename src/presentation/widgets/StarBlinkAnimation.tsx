import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

const blink = keyframes`
  from { opacity: 0.3; transform: scale(0.8); }
  to { opacity: 1; transform: scale(1.2); }
`;

/** The blinking sparkle that marks featured pictures. */
export function StarBlinkAnimation() {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'inline-block',
        color: '#FFFFFF',
        animation: `${blink} 1200ms ease-in-out infinite alternate`,
      }}
    >
      ✨
    </Box>
  );
}
