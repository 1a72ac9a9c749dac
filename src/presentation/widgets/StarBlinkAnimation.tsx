import { useRef } from 'react';
import sparkle from '../../assets/icons/ic_sparkle.svg';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import { SHOWN_CLASS, useAnimateWhileShown } from './animateWhileShown';

// Opacity and scale from one keyframe rule on one clock; it blinks only while on screen, and
// stands still in a route covered by another one.
addStaticStyles(
  'star-blink',
  `
@keyframes star-blink {
  from { opacity: 0.3; transform: scale(0.8); }
  to { opacity: 1; transform: scale(1.2); } }
.star-blink {
  display: inline-block; width: 20px; height: 20px;
  background: url("${sparkle}") center / contain no-repeat;
  filter: drop-shadow(0 0 1px rgba(0, 0, 0, 0.35));
}
.star-blink.${SHOWN_CLASS} { animation: star-blink 1200ms ease-in-out infinite alternate; }
[inert] .star-blink.${SHOWN_CLASS} { animation: none; }
`,
);

/** The blinking sparkle that marks featured pictures, drawn the same whatever fonts a device has. */
export function StarBlinkAnimation() {
  const star = useRef<HTMLSpanElement>(null);
  useAnimateWhileShown(star);
  return <span ref={star} aria-hidden data-testid="sparkle" className="star-blink" />;
}
