import CircularProgress from '@mui/material/CircularProgress';
import { useRef } from 'react';
import { AppColors, toCss } from '../../helper/styles/AppColors';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import { SHOWN_CLASS, useAnimateWhileShown } from './animateWhileShown';

const cycleMs = 500;
const swellFrom = (i: number) => 0.2 * i;
const swellTo = (i: number) => 0.2 * i + 0.4;
const percent = (x: number) => `${Math.round(x * 100)}%`;

/**
 * One keyframe rule per dot: at rest until its interval begins, swelling with the ease-in-out
 * curve through it, swollen until the cycle ends. The three start together, so they keep one
 * clock, and the browser runs them without a script frame loop.
 */
const dotKeyframes = [0, 1, 2]
  .map((i) => {
    const rest = i === 0 ? '0%' : `0%, ${percent(swellFrom(i))}`;
    return `@keyframes progress-bar-dot-${i} {
  ${rest} { transform: scale(1); animation-timing-function: cubic-bezier(0.42, 0, 0.58, 1); }
  ${percent(swellTo(i))}, 100% { transform: scale(1.5); } }
.progress-bar__dots.${SHOWN_CLASS} > [data-dot="${i}"] { animation: progress-bar-dot-${i} ${cycleMs}ms infinite; }`;
  })
  .join('\n');

// Several loaders show at once while a page loads: they share these classes. A loader in a
// route covered by another one stands still.
addStaticStyles(
  'progress-bar',
  `
.progress-bar { display: flex; align-items: center; justify-content: center; width: 100%;
  height: 100%; }
.progress-bar__dots { height: 10px; display: flex; align-items: center;
  justify-content: space-evenly; }
.progress-bar__dot { width: 6px; height: 6px; border-radius: 50%; transform: scale(1); }
${dotKeyframes}
[inert] .progress-bar__dots > .progress-bar__dot { animation: none; }
.progress-bar__ring { position: relative; display: inline-flex; }
`,
);

function ThreeDotLoader({ color, size }: { color: string; size: number }) {
  const box = useRef<HTMLDivElement>(null);

  // The dots pulse only while the loader is on screen.
  useAnimateWhileShown(box);

  return (
    <div
      ref={box}
      role="progressbar"
      aria-label="Loading"
      className="progress-bar__dots"
      style={{ width: size }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          data-dot={i}
          className="progress-bar__dot"
          style={{ backgroundColor: color }}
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
