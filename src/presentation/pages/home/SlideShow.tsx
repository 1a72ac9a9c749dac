import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useEffect, useRef, type PointerEvent } from 'react';
import type { SlideModels } from '../../../data/models/SlideModels';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { ShimmerWidgets } from '../../widgets/ShimmerWidgets';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { useTabShown } from '../dashboard/TabShownContext';
import { useTranslation } from '../../../helper/manager/language/translations';
import {
  arrivalDots,
  AUTOPLAY_MS,
  DOT_SETTLE_MS,
  dotChanges,
  type DotChange,
  loopKeyframes,
  loopTiming,
  offset,
  swipe,
  TRANSITION_MS,
  turnAt,
} from './slideLoop';

const SWIPE_PX = 40;

// The track keeps a layer of its own, so a turn moves that layer and repaints nothing; the block
// keeps its layout and painting to itself.
addStaticStyles(
  'slide-show',
  `
.slide-show { position: relative; overflow: hidden; width: 100%; touch-action: pan-y;
  contain: strict; }
.slide-show__track { display: flex; height: 100%; will-change: transform; }
.slide-show__slide { position: relative; flex: 0 0 100%; height: 100%; }
.slide-show__dots { position: absolute; left: 0; right: 0; bottom: 11px; display: flex;
  justify-content: center; align-items: center; padding-right: 2px; }
.slide-show__dot { position: relative; width: 8px; height: 10px; margin: 0 5px; }
.slide-show__disc { position: absolute; left: 0; top: 1px; width: 8px; height: 8px;
  border-radius: 50%; box-shadow: 0 1px 1px 0.5px rgba(0, 0, 0, 0.2);
  background-color: rgba(158, 158, 158, 0.3); }
.slide-show__disc--lit { top: 0; width: 10px; height: 10px; background-color: #FFFFFF; }
`,
);

const pictureConfig = { fit: 'cover' } as const;
const tapStyle = { position: 'absolute', inset: 0 } as const;

/** The pictures in a row, with a copy of the first after the last so that the wrap is seamless. */
const SlideTrack = memo(function SlideTrack({
  slides,
  onTap,
  trackRef,
}: {
  slides: readonly SlideModels[];
  onTap: (slide: SlideModels, imageUrl: string) => void;
  trackRef: (el: HTMLDivElement | null) => void;
}) {
  const { t } = useTranslation();
  const count = slides.length;
  return (
    <div ref={trackRef} className="slide-show__track">
      {[...slides, slides[0]].map((slide, i) => {
        const url = getFullImageURL(slide.photo, ImageType.banner);
        const isCopy = i === count;
        return (
          <div key={isCopy ? 'copy' : slide.id} className="slide-show__slide">
            <CustomCachedNetworkImage imageUrl={url} config={pictureConfig} />
            <ButtonBase
              aria-label={slide.mainDescription || t('slide_show')}
              tabIndex={isCopy ? -1 : 0}
              aria-hidden={isCopy || undefined}
              onClick={() => onTap(slide, url)}
              style={tapStyle}
            />
          </div>
        );
      })}
    </div>
  );
});

/** How each dot looks while `lit` is the lit one: the lit disc, or the plain one (past the lit
 * dot 2 px further on, as the lit disc is 2 px wider). */
type Look = { opacity: number; transform?: string };
const litLook = (dot: number, lit: number): Look => ({ opacity: dot === lit ? 1 : 0 });
const plainLook = (dot: number, lit: number): Look => ({
  opacity: dot === lit ? 0 : 1,
  transform: `translateX(${dot > lit ? 2 : 0}px)`,
});

/** The looks of one disc over the loop, each held until the next change. */
function discFrames(dot: number, look: typeof litLook, changes: readonly DotChange[]): Keyframe[] {
  const frames: Keyframe[] = changes.map(({ offset, dot: lit }) => ({
    ...look(dot, lit),
    offset,
    easing: 'step-end',
  }));
  frames.push({ ...look(dot, changes[changes.length - 1].dot), offset: 1 });
  return frames;
}

/**
 * The position dots, at most three, the first lit. Each has a lit and a plain disc; while the
 * loop runs, animations on its clock show one or the other, so a turn draws nothing anew.
 */
function SlideShowDots({
  count,
  rowRef,
}: {
  count: number;
  rowRef: (el: HTMLDivElement | null) => void;
}) {
  return (
    <div ref={rowRef} className="slide-show__dots">
      {Array.from({ length: Math.min(count, 3) }, (_, i) => (
        <div key={i} data-testid="carousel-dot" className="slide-show__dot">
          <div className="slide-show__disc slide-show__disc--lit" style={litLook(i, 0)} />
          <div className="slide-show__disc" style={plainLook(i, 0)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The slide show: one picture per slide, endless, moving on every 4 seconds (paused while
 * touched or while its tab is not the one shown), with its position dots. A tap hands over the
 * slide and its full picture address. The whole loop is one endless animation of the track on
 * the compositor; the dots' looks are animations on the same clock.
 */
export function SlideShow({
  slides,
  onTap,
}: {
  slides: readonly SlideModels[];
  onTap: (slide: SlideModels, imageUrl: string) => void;
}) {
  const { t } = useTranslation();
  const screenWidth = useScreenWidth();
  const count = slides.length;
  const touched = useRef(false);
  const dragStart = useRef<number | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const dotRow = useRef<HTMLDivElement | null>(null);
  // The track's loop first, then the dots' animations on the same clock.
  const clock = useRef<Animation[]>([]);
  const clockCount = useRef(0);
  // A swipe's slide, over the loop until it ends where the loop then stands; and the dots of a
  // swipe back, over the dots' loop until they have settled.
  const swiping = useRef<Animation[]>([]);
  const tabShown = useTabShown();

  // Runs the loop while it may (shown, not touched), holds it otherwise.
  const tabShownRef = useRef(tabShown);
  const run = useCallback(() => {
    const moving = tabShownRef.current && !touched.current;
    for (const animation of [...clock.current, ...swiping.current]) {
      if (moving) animation.play();
      else animation.pause();
    }
  }, []);

  const setTime = (time: number) => {
    for (const animation of clock.current) animation.currentTime = time;
  };
  const stopSwipe = () => {
    for (const animation of swiping.current) animation.cancel();
    swiping.current = [];
  };
  // A swipe's animation, dropped once it has run (played again, it would start over).
  const addSwipe = (animation: Animation) => {
    swiping.current.push(animation);
    animation.onfinish = () => {
      animation.cancel();
      swiping.current = swiping.current.filter((other) => other !== animation);
    };
  };

  // A new loop for the slides, going on at the slide shown while it is one of them.
  useEffect(() => {
    const el = track.current;
    const loop = clock.current[0];
    const shown = loop ? turnAt(Number(loop.currentTime ?? 0)) % clockCount.current : 0;
    const kept = shown < count ? shown : 0;
    for (const animation of clock.current) animation.cancel();
    stopSwipe();
    clock.current = [];
    clockCount.current = count;
    if (el && count >= 2 && typeof el.animate === 'function') {
      const timing = loopTiming(count);
      const changes = dotChanges(count);
      clock.current.push(el.animate(loopKeyframes(count), timing));
      dotRow.current?.childNodes.forEach((node, dot) => {
        const [lit, plain] = Array.from(node.childNodes) as HTMLElement[];
        clock.current.push(lit.animate(discFrames(dot, litLook, changes), timing));
        clock.current.push(plain.animate(discFrames(dot, plainLook, changes), timing));
      });
      if (kept > 0) setTime(kept * AUTOPLAY_MS + TRANSITION_MS);
    }
    run();
  }, [count, run]);

  useEffect(
    () => () => {
      for (const animation of clock.current) animation.cancel();
      stopSwipe();
      clock.current = [];
    },
    [],
  );

  // Out of sight in another tab, the loop stands still where it is.
  useEffect(() => {
    tabShownRef.current = tabShown;
    run();
  }, [tabShown, run]);

  const trackRef = useCallback((el: HTMLDivElement | null) => {
    track.current = el;
  }, []);
  const dotRowRef = useCallback((el: HTMLDivElement | null) => {
    dotRow.current = el;
  }, []);

  if (count === 0) {
    return (
      <div data-testid="slide-show" aria-busy="true">
        {ShimmerWidgets.sliderShimmer()}
      </div>
    );
  }

  const onPointerDown = (event: PointerEvent) => {
    touched.current = true;
    dragStart.current = event.clientX;
    run();
  };
  const release = () => {
    if (!touched.current) return;
    touched.current = false;
    run();
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    const moved = start === null ? 0 : event.clientX - start;
    const [loop] = clock.current;
    const el = track.current;
    if (loop && el && Math.abs(moved) >= SWIPE_PX) {
      const time = Number(loop.currentTime ?? 0);
      const before = turnAt(time) % count;
      const next = swipe(time, count, moved < 0);
      const from = next.from === null ? getComputedStyle(el).transform : offset(next.from);
      stopSwipe();
      setTime(next.time);
      addSwipe(
        el.animate([{ transform: from }, { transform: offset(next.to) }], {
          duration: TRANSITION_MS,
          easing: 'ease',
        }),
      );
      if (next.to < before) swipeBackDots(next.to);
    }
    release();
  };
  // A swipe back to an earlier slide lights the dots a move back does until they settle; the
  // loop's own dots are those of moves forward.
  const swipeBackDots = (index: number) => {
    const [first, settled] = arrivalDots(index, count, false);
    if (first === settled) return;
    const timing = { duration: DOT_SETTLE_MS };
    dotRow.current?.childNodes.forEach((node, dot) => {
      const [lit, plain] = Array.from(node.childNodes) as HTMLElement[];
      addSwipe(lit.animate([litLook(dot, first), litLook(dot, first)], timing));
      addSwipe(plain.animate([plainLook(dot, first), plainLook(dot, first)], timing));
    });
  };
  return (
    <div
      data-testid="slide-show"
      role="region"
      aria-roledescription="carousel"
      aria-label={t('slide_show')}
      className="slide-show"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={release}
      style={{ height: screenWidth / 2 }}
    >
      <SlideTrack slides={slides} onTap={onTap} trackRef={trackRef} />
      <SlideShowDots count={count} rowRef={dotRowRef} />
    </div>
  );
}
