import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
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

addStaticStyles(
  'slide-show',
  `
.slide-show__slide { position: relative; flex: 0 0 100%; height: 100%; }
`,
);

const pictureConfig = { fit: 'cover' } as const;
const tapStyle = { position: 'absolute', inset: 0 } as const;

/**
 * The slide show: one picture per slide, endless, moving on every 4 seconds (paused while
 * touched or while its tab is not the one shown), with its position dots. A tap hands over the slide and its full picture address.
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
  const position = useIndicatorPosition(controller);
  // The track shows slide `step`; a copy of the first slide after the last makes the wrap seamless.
  const [step, setStep] = useState(0);
  const [animate, setAnimate] = useState(true);
  const touched = useRef(false);
  const dragStart = useRef<number | null>(null);
  const count = slides.length;

  // The track's place as last set, for the autoplay, which must not set state while updating it.
  const stepRef = useRef(step);
  const moveTo = (next: number, animated: boolean) => {
    stepRef.current = next;
    setAnimate(animated);
    setStep(next);
  };

  const go = (next: number) => {
    if (count < 2) return;
    moveTo(next, true);
    controller.onSlideChanged(((next % count) + count) % count);
  };

  // Out of sight in another tab, the slides stand still.
  const tabShown = useTabShown();
  useEffect(() => {
    if (count < 2 || !tabShown) return;
    const timer = setInterval(() => {
      if (touched.current) return;
      const next = stepRef.current + 1;
      moveTo(next, true);
      controller.onSlideChanged(next % count);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, controller, tabShown]);

  // Fewer slides than the place reached (a refresh brought fewer): start again at the first.
  const outside = step > count || (count < 2 && step !== 0);
  useEffect(() => {
    if (!outside) return;
    moveTo(0, false);
    controller.onSlideChanged(0);
  }, [outside, controller]);

  // After sliding onto the copy of the first slide, jump back to the real one unseen.
  useEffect(() => {
    if (step !== count || count < 2) return;
    const timer = setTimeout(() => moveTo(0, false), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [step, count]);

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
    if (start === null) return;
    const moved = event.clientX - start;
    if (moved <= -SWIPE_PX) go(Math.min(step + 1, count));
    else if (moved >= SWIPE_PX) go(step === 0 ? count - 1 : step - 1);
  };
  const shown = [...slides, slides[0]];
  return (
    <Box
      data-testid="slide-show"
      role="region"
      aria-roledescription="carousel"
      aria-label={t('slide_show')}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={() => (touched.current = false)}
      sx={{ position: 'relative', overflow: 'hidden', width: '100%', touchAction: 'pan-y' }}
      style={{ height: screenWidth / 2 }}
    >
      <Box
        sx={{ display: 'flex', height: '100%' }}
        style={{
          transform: `translateX(-${(outside ? 0 : step) * 100}%)`,
          transition: animate && !outside ? `transform ${TRANSITION_MS}ms ease` : 'none',
        }}
      >
        {shown.map((slide, i) => {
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
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '11px' }}>
        <CarouselIndicator3
          key={`${position.index}-${step}`}
          currentIndex={position.index}
          itemCount={count}
          isForward={position.isForward}
        />
      </Box>
    </Box>
  );
}
