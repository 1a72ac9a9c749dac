import { useRef } from 'react';
import sparkle from '../../assets/icons/ic_sparkle.svg';
import { addStaticStyles } from '../../helper/styles/staticStyles';
import { useKeyframesWhileShown } from './animateWhileShown';

// The shadow is drawn once with the picture; only the star's opacity and scale move.
addStaticStyles(
  'star-blink',
  `
.star-blink {
  display: inline-block; width: 20px; height: 20px;
  background: url("${sparkle}") center / contain no-repeat;
  filter: drop-shadow(0 0 1px rgba(0, 0, 0, 0.35));
  opacity: 0.3; transform: scale(0.8);
}
`,
);

// Opacity and scale on one clock of 1200 ms, forward and back, eased in and out. The clock moves
// in steps, 15 a second: the compositor draws the star only when it changes, and each frame it
// draws wakes the page once. An odd count of levels keeps the half-way level exactly half way.
const BLINK_LEVELS = 19;
const blink: Keyframe[] = [
  { opacity: 0.3, transform: 'scale(0.8)', easing: 'ease-in-out' },
  { opacity: 1, transform: 'scale(1.2)' },
];
const blinkTiming: KeyframeAnimationOptions = {
  duration: 1200,
  easing: `steps(${BLINK_LEVELS}, jump-none)`,
  iterations: Infinity,
  direction: 'alternate',
};

/**
 * The blinking sparkle that marks featured pictures, drawn the same whatever fonts a device has.
 * It blinks only while on screen.
 */
export function StarBlinkAnimation() {
  const star = useRef<HTMLSpanElement>(null);
  useKeyframesWhileShown(star, blink, blinkTiming);
  return <span ref={star} aria-hidden data-testid="sparkle" className="star-blink" />;
}
