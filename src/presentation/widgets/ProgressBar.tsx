import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { AppColors, toCss } from '../../helper/styles/AppColors';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import { easeInOut } from './easeInOut';

const cycleMs = 500;

// Several loaders show at once while a page loads: they share these classes.
addStaticStyles(
  'progress-bar',
  `
.progress-bar { display: flex; align-items: center; justify-content: center; width: 100%;
  height: 100%; }
.progress-bar__dots { height: 10px; display: flex; align-items: center;
  justify-content: space-evenly; }
.progress-bar__dot { width: 6px; height: 6px; border-radius: 50%; }
.progress-bar__ring { position: relative; display: inline-flex; }
`,
);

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
    <div
      role="progressbar"
      aria-label="Loading"
      className="progress-bar__dots"
      style={{ width: size }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          ref={(el: HTMLSpanElement | null) => {
            dots.current[i] = el;
          }}
          data-dot={i}
          className="progress-bar__dot"
          style={{ backgroundColor: color, transform: 'scale(1)' }}
        />
      ))}
    </div>
  );
}

/** The loading indicator, centred in its space: type 0 is the three pulsing dots, any other a spinner over a grey ring. */
export function ProgressBar({ type = 0 }: { type?: number }) {
  return (
    <div className="progress-bar">
      {type === 0 ? (
        <ThreeDotLoader color={toCss(AppColors.primary, 0.5)} size={40} />
      ) : (
        <div className="progress-bar__ring">
          <CircularProgress
            variant="determinate"
            value={100}
            aria-hidden
            sx={{ color: toCss(AppColors.grey) }}
          />
          <CircularProgress aria-label="Loading" sx={{ position: 'absolute', left: 0, top: 0 }} />
        </div>
      )}
    </div>
  );
}
