import { useRef } from 'react';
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
.star-blink { display: inline-block; color: #FFFFFF; }
.star-blink.${SHOWN_CLASS} { animation: star-blink 1200ms ease-in-out infinite alternate; }
[inert] .star-blink.${SHOWN_CLASS} { animation: none; }
`,
);

/** The blinking sparkle that marks featured pictures. */
export function StarBlinkAnimation() {
  const star = useRef<HTMLSpanElement>(null);
  useAnimateWhileShown(star);
  return (
    <span ref={star} aria-hidden className="star-blink">
      ✨
    </span>
  );
}
