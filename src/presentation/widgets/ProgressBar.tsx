import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { AppColors, toCss } from '../../helper/styles/AppColors';
import { easeInOut } from './easeInOut';

const cycleMs = 500;

/**
 * Scale of dot `i` (0, 1, 2) at `t`, the part of the cycle gone (0..1): the dot swells from 1 to
 * 1.5 between 0.2·i and 0.2·i + 0.4 and stays swollen until the cycle ends.
 */
export function dotScale(i: number, t: number): number {
  const begin = 0.2 * i;
  const end = begin + 0.4;
  const value = t <= begin ? 0 : t >= end ? 1 : easeInOut((t - begin) / (end - begin));
  return 1 + 0.5 * value;
}

function ThreeDotLoader({ color, size }: { color: string; size: number }) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    // One clock drives all three dots.
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = ((((now - start) % cycleMs) + cycleMs) % cycleMs) / cycleMs;
      dots.current.forEach((dot, i) => {
        if (dot) dot.style.transform = `scale(${dotScale(i, t)})`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        width: size,
        height: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          component="span"
          key={i}
          ref={(el: HTMLSpanElement | null) => {
            dots.current[i] = el;
          }}
          data-dot={i}
          sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: color }}
          style={{ transform: 'scale(1)' }}
        />
      ))}
    </Box>
  );
}

/** The loading indicator, centred in its space: type 0 is the three pulsing dots, any other a spinner over a grey ring. */
export function ProgressBar({ type = 0 }: { type?: number }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {type === 0 ? (
        <ThreeDotLoader color={toCss(AppColors.primary, 0.5)} size={40} />
      ) : (
        <Box sx={{ position: 'relative', display: 'inline-flex' }}>
          <CircularProgress
            variant="determinate"
            value={100}
            aria-hidden
            sx={{ color: toCss(AppColors.grey) }}
          />
          <CircularProgress aria-label="Loading" sx={{ position: 'absolute', left: 0, top: 0 }} />
        </Box>
      )}
    </Box>
  );
}
