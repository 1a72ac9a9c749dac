// The slide show's whole loop as one endless animation of its track. The track holds the slides
// and a copy of the first after the last; one iteration holds each slide and slides on to the
// next, ending on the copy, so the next iteration starts on the first slide without a seam.
// The clock is the animation's current time: turn k starts at k * AUTOPLAY_MS and slides for
// TRANSITION_MS; before the first turn the first slide stands.

import { initialActiveDot, settledActiveDot } from '../../widgets/carousel/CarouselIndicator3';

export const AUTOPLAY_MS = 4000;
export const TRANSITION_MS = 800;

export const offset = (position: number) => `translateX(-${position * 100}%)`;

/** Each slide held, then eased on to the next, ending on the copy of the first. */
export function loopKeyframes(count: number): Keyframe[] {
  const duration = count * AUTOPLAY_MS;
  const frames: Keyframe[] = [];
  for (let slide = 0; slide < count; slide++) {
    const start = slide * AUTOPLAY_MS;
    frames.push(
      { transform: offset(slide), offset: start / duration },
      {
        transform: offset(slide),
        offset: (start + AUTOPLAY_MS - TRANSITION_MS) / duration,
        easing: 'ease',
      },
    );
  }
  frames.push({ transform: offset(count), offset: 1 });
  return frames;
}

/** The loop's timing: the first iteration begins with the first slide's slide-in already done. */
export function loopTiming(count: number): KeyframeEffectOptions {
  return {
    duration: count * AUTOPLAY_MS,
    iterations: Infinity,
    delay: TRANSITION_MS,
    fill: 'backwards',
  };
}

// A timer set for a turn's start may be read back a little before it on the animation's clock.
const EARLY_MS = 50;

/** The turns begun at `time`: the slide shown or slid to is this modulo the slide count. */
export function turnAt(time: number): number {
  return Math.floor((time + EARLY_MS) / AUTOPLAY_MS);
}

/** Whether the track is between two slides at `time`. */
export function isSliding(time: number): boolean {
  return time >= AUTOPLAY_MS && time % AUTOPLAY_MS < TRANSITION_MS;
}

export interface Swipe {
  /** The place on the track the swipe slides to (`count` is the copy of the first slide). */
  readonly to: number;
  /** The place to slide from, when not where the track shows now. */
  readonly from: number | null;
  /** The loop's new current time: the start of the turn to `to`. */
  readonly time: number;
}

/**
 * A swipe at `time`: on to the next slide, or back to the one before (from the first slide back
 * to the last through the copy of the first). The slide goes from where the track is.
 */
export function swipe(time: number, count: number, forward: boolean): Swipe {
  const turn = Math.floor(time / AUTOPLAY_MS);
  const sliding = isSliding(time);
  // The place the track is at or on its way to.
  const at = sliding && turn % count === 0 ? count : turn % count;
  if (forward) {
    const to = Math.min(at + 1, count);
    return { to, from: null, time: (to === at ? turn : turn + 1) * AUTOPLAY_MS };
  }
  const to = at === 0 ? count - 1 : at - 1;
  const back = turn - 1;
  return {
    to,
    from: at === 0 ? count : null,
    time: (back >= 1 ? back : back + count) * AUTOPLAY_MS,
  };
}

/** A change of the lit dot on the loop's clock: from `offset` (0..1 of an iteration) on. */
export interface DotChange {
  readonly offset: number;
  readonly dot: number;
}

/** How long after a turn starts the dots settle. */
export const DOT_SETTLE_MS = 200;

/**
 * The lit dot over one iteration of the loop: at each turn's start the dot a carousel lights on
 * arriving at that slide, and a moment later the one it settles on. The wrap from the last slide
 * onto the first counts as a move back.
 */
export function dotChanges(count: number): DotChange[] {
  const duration = count * AUTOPLAY_MS;
  const changes: DotChange[] = [{ offset: 0, dot: 0 }];
  const add = (time: number, dot: number) => {
    if (changes[changes.length - 1].dot !== dot) changes.push({ offset: time / duration, dot });
  };
  for (let turn = 1; turn <= count; turn++) {
    const index = turn % count;
    const forward = index > 0;
    const start = turn * AUTOPLAY_MS - TRANSITION_MS;
    const first = initialActiveDot(index, count, forward);
    add(start, first);
    add(start + DOT_SETTLE_MS, settledActiveDot(first, index, count, forward));
  }
  return changes;
}

/** The lit dot of a one-off arrival at `index`, then settled (a swipe back). */
export function arrivalDots(index: number, count: number, forward: boolean): [number, number] {
  const first = initialActiveDot(index, count, forward);
  return [first, settledActiveDot(first, index, count, forward)];
}
