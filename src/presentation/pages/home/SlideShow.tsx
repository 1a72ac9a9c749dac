import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { SlideModels } from '../../../data/models/SlideModels';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { CarouselIndicator3 } from '../../widgets/carousel/CarouselIndicator3';
import {
  IndicatorController,
  useIndicatorPosition,
} from '../../widgets/carousel/IndicatorController';
import { CustomCachedNetworkImage } from '../../widgets/CustomCachedNetworkImage';
import { ShimmerWidgets } from '../../widgets/ShimmerWidgets';
import { useScreenWidth } from '../../widgets/useScreenWidth';
import { useTabShown } from '../dashboard/TabShownContext';
import { useTranslation } from '../../../helper/manager/language/translations';

const AUTOPLAY_MS = 4000;
const TRANSITION_MS = 800;
const SWIPE_PX = 40;
// How long a slide's animation lasts with its hold: longer than a turn.
const HOLD_MS = 2 * AUTOPLAY_MS;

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
const offset = (step: number) => `translateX(-${step * 100}%)`;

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

/** The position dots: the only part drawn again at a turn, with a fresh indicator each time. */
function SlideShowDots({ controller, count }: { controller: IndicatorController; count: number }) {
  const { index, isForward } = useIndicatorPosition(controller);
  return (
    <div className="slide-show__dots">
      <CarouselIndicator3
        key={`${index}-${isForward}`}
        currentIndex={index}
        itemCount={count}
        isForward={isForward}
      />
    </div>
  );
}

/**
 * The slide show: one picture per slide, endless, moving on every 4 seconds (paused while
 * touched or while its tab is not the one shown), with its position dots. A tap hands over the
 * slide and its full picture address. A turn moves the track directly and redraws only the dots.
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
  // The track's place: slide `step`, where `count` is the copy of the first slide.
  const step = useRef(0);
  const track = useRef<HTMLDivElement | null>(null);
  const wrap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Puts the track at `next`, sliding there from where it shows now when `animated`.
  const sliding = useRef<Animation | null>(null);
  const place = useCallback((next: number, animated: boolean) => {
    const before = step.current;
    step.current = next;
    const el = track.current;
    if (!el) return;
    // A slide under way goes on from where it has got to.
    const last = sliding.current;
    const midway = last !== null && Number(last.currentTime ?? HOLD_MS) < TRANSITION_MS;
    const from = midway ? getComputedStyle(el).transform : offset(before);
    last?.cancel();
    sliding.current = null;
    el.style.transform = offset(next);
    if (animated && typeof el.animate === 'function') {
      // The slide, then a hold at its end that the next turn replaces: an animation that ends
      // wakes the page to finish it, a held one costs nothing.
      sliding.current = el.animate(
        [
          { transform: from, easing: 'ease' },
          { transform: offset(next), offset: TRANSITION_MS / HOLD_MS },
          { transform: offset(next) },
        ],
        { duration: HOLD_MS, fill: 'forwards' },
      );
    }
  }, []);

  const slideTo = useCallback(
    (next: number) => {
      if (wrap.current !== null) clearTimeout(wrap.current);
      wrap.current = null;
      place(next, true);
      controller.onSlideChanged(next % count);
      // On the copy of the first slide: back to the real one unseen once the slide has ended.
      if (next === count)
        wrap.current = setTimeout(() => {
          wrap.current = null;
          place(0, false);
        }, TRANSITION_MS);
    },
    [place, controller, count],
  );

  useEffect(
    () => () => {
      if (wrap.current !== null) clearTimeout(wrap.current);
      sliding.current?.cancel();
    },
    [],
  );

  const trackRef = useCallback((el: HTMLDivElement | null) => {
    track.current = el;
    if (el) el.style.transform = offset(step.current);
  }, []);

  // Fewer slides than the place reached (a refresh brought fewer): start again at the first.
  useEffect(() => {
    if (step.current <= count && (count >= 2 || step.current === 0)) return;
    if (wrap.current !== null) clearTimeout(wrap.current);
    wrap.current = null;
    place(0, false);
    controller.onSlideChanged(0);
  }, [count, place, controller]);

  // Out of sight in another tab, the slides stand still. A hidden track cannot hold its slide
  // on the compositor: the page would work out the hold at every frame, so the slide is ended.
  const tabShown = useTabShown();
  useEffect(() => {
    if (tabShown) return;
    sliding.current?.cancel();
    sliding.current = null;
  }, [tabShown]);
  useEffect(() => {
    if (count < 2 || !tabShown) return;
    const timer = setInterval(() => {
      if (!touched.current) slideTo(step.current + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, tabShown, slideTo]);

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
  };
  const onPointerUp = (event: PointerEvent) => {
    touched.current = false;
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null || count < 2) return;
    const moved = event.clientX - start;
    const at = step.current;
    if (moved <= -SWIPE_PX) slideTo(Math.min(at + 1, count));
    else if (moved >= SWIPE_PX) slideTo(at === 0 ? count - 1 : at - 1);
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
      onPointerLeave={() => (touched.current = false)}
      style={{ height: screenWidth / 2 }}
    >
      <SlideTrack slides={slides} onTap={onTap} trackRef={trackRef} />
      <SlideShowDots controller={controller} count={count} />
    </div>
  );
}
