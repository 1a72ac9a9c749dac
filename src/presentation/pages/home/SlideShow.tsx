import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { SlideModels } from '../../../data/models/SlideModels';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { FollowingCarouselIndicator3 } from '../../widgets/carousel/CarouselIndicator3';
import { IndicatorController } from '../../widgets/carousel/IndicatorController';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { ShimmerWidgets } from '../../widgets/ShimmerWidgets';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { useTabShown } from '../dashboard/TabShownContext';
import { useTranslation } from '../../../helper/manager/language/translations';
import {
  AUTOPLAY_MS,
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
.slide-show__dots { position: absolute; left: 0; right: 0; bottom: 11px; }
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

/** The position dots: they follow the controller without drawing the slide show again. */
function SlideShowDots({ controller, count }: { controller: IndicatorController; count: number }) {
  return (
    <div className="slide-show__dots">
      <FollowingCarouselIndicator3 controller={controller} itemCount={count} />
    </div>
  );
}

/**
 * The slide show: one picture per slide, endless, moving on every 4 seconds (paused while
 * touched or while its tab is not the one shown), with its position dots. A tap hands over the
 * slide and its full picture address. The whole loop is one endless animation of the track on
 * the compositor; the dots follow its clock.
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
  const [controller] = useState(() => new IndicatorController());
  const count = slides.length;
  const touched = useRef(false);
  const dragStart = useRef<number | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const loop = useRef<Animation | null>(null);
  // A swipe's slide, over the loop until it ends where the loop then stands.
  const swiping = useRef<Animation | null>(null);
  const dotTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tabShown = useTabShown();

  // Tells the dots the slide of the loop's clock, then waits for the next turn's start.
  const follow = useCallback(() => {
    if (dotTimer.current !== null) clearTimeout(dotTimer.current);
    dotTimer.current = null;
    const animation = loop.current;
    if (!animation) return;
    const time = Number(animation.currentTime ?? 0);
    const turn = turnAt(time);
    const index = turn % count;
    if (index !== controller.index) controller.onSlideChanged(index);
    if (animation.playState === 'running')
      dotTimer.current = setTimeout(follow, (turn + 1) * AUTOPLAY_MS - time);
  }, [controller, count]);

  // Runs the loop while it may (shown, not touched), holds it otherwise.
  const tabShownRef = useRef(tabShown);
  const run = useCallback(() => {
    const moving = tabShownRef.current && !touched.current;
    for (const animation of [loop.current, swiping.current]) {
      if (!animation) continue;
      if (moving) animation.play();
      else animation.pause();
    }
    follow();
  }, [follow]);

  // A new loop for the slides, going on at the slide shown while it is one of them.
  useEffect(() => {
    const el = track.current;
    const kept = controller.index < count ? controller.index : 0;
    loop.current?.cancel();
    swiping.current?.cancel();
    loop.current = swiping.current = null;
    if (el && count >= 2 && typeof el.animate === 'function') {
      const animation = el.animate(loopKeyframes(count), loopTiming(count));
      if (kept > 0) animation.currentTime = kept * AUTOPLAY_MS + TRANSITION_MS;
      loop.current = animation;
    }
    if (kept !== controller.index) controller.onSlideChanged(kept);
    run();
    return () => {
      if (dotTimer.current !== null) clearTimeout(dotTimer.current);
      dotTimer.current = null;
    };
  }, [count, controller, run]);

  useEffect(
    () => () => {
      loop.current?.cancel();
      swiping.current?.cancel();
      loop.current = null;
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
    const animation = loop.current;
    const el = track.current;
    if (animation && el && Math.abs(moved) >= SWIPE_PX) {
      const next = swipe(Number(animation.currentTime ?? 0), count, moved < 0);
      const from = next.from === null ? getComputedStyle(el).transform : offset(next.from);
      swiping.current?.cancel();
      animation.currentTime = next.time;
      swiping.current = el.animate([{ transform: from }, { transform: offset(next.to) }], {
        duration: TRANSITION_MS,
        easing: 'ease',
      });
      const done = swiping.current;
      done.onfinish = () => {
        done.cancel();
        if (swiping.current === done) swiping.current = null;
      };
    }
    release();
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
      <SlideShowDots controller={controller} count={count} />
    </div>
  );
}
