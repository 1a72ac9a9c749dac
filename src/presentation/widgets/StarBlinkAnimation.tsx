import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import sparkle from '../../assets/icons/ic_sparkle.svg';

const blink = keyframes`
  from { opacity: 0.3; transform: scale(0.8); }
  to { opacity: 1; transform: scale(1.2); }
`;

/** The blinking sparkle that marks featured pictures, drawn the same whatever fonts a device has. */
export function StarBlinkAnimation() {
  return (
    <Box
      component="span"
      aria-hidden
      data-testid="sparkle"
      sx={{
        display: 'inline-block',
        width: 20,
        height: 20,
        background: `url("${sparkle}") center / contain no-repeat`,
        filter: 'drop-shadow(0 0 1px rgba(0, 0, 0, 0.35))',
        animation: `${blink} 1200ms ease-in-out infinite alternate`,
      }}
    />
  );
}
