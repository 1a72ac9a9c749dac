import { useEffect, useState } from 'react';
import { addStaticStyles } from '../../../helper/styles/staticStyles';

/** The dot lit when the carousel arrives at `index`. */
export function initialActiveDot(index: number, itemCount: number, isForward: boolean): number {
  if (isForward) return Math.min(index, 2);
  if (index === 0) return 0;
  if (index === itemCount - 2) return 1;
  return index < itemCount - 1 ? 0 : 2;
}

/** The dot lit a moment later: back to the middle while slides remain on both sides. */
export function settledActiveDot(
  activeDot: number,
  index: number,
  itemCount: number,
  isForward: boolean,
): number {
  const isLast = index === itemCount - 1;
  if (isForward) return activeDot === 2 && !isLast ? 1 : activeDot;
  if (index === 0) return activeDot;
  return isLast ? activeDot : 1;
}

export interface CarouselIndicator3Props {
  currentIndex: number;
  itemCount: number;
  isForward: boolean;
}

// Every carousel's dots share these classes: a new indicator at each slide computes no style.
addStaticStyles(
  'carousel-indicator-3',
  `
.carousel-dots { display: flex; justify-content: center; align-items: center; }
.carousel-dots__dot { width: 8px; height: 8px; margin: 0 5px; border-radius: 50%;
  box-shadow: 0 1px 1px 0.5px rgba(0, 0, 0, 0.2); background-color: rgba(158, 158, 158, 0.3); }
.carousel-dots__dot--lit { width: 10px; height: 10px; background-color: #FFFFFF; }
`,
);

/**
 * At most three position dots. Give it a new key at every slide change: each state lives for
 * one slide position.
 */
export function CarouselIndicator3({
  currentIndex,
  itemCount,
  isForward,
}: CarouselIndicator3Props) {
  const [activeDot, setActiveDot] = useState(() =>
    initialActiveDot(currentIndex, itemCount, isForward),
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      setActiveDot((dot) => settledActiveDot(dot, currentIndex, itemCount, isForward));
    }, 200);
    return () => clearTimeout(timer);
  }, [currentIndex, itemCount, isForward]);

  const count = Math.max(0, Math.min(itemCount, 3));
  return (
    <div className="carousel-dots">
      {Array.from({ length: count }, (_, i) => {
        const lit = i === activeDot;
        return (
          <div
            key={i}
            data-testid="carousel-dot"
            data-lit={lit}
            className={lit ? 'carousel-dots__dot carousel-dots__dot--lit' : 'carousel-dots__dot'}
          />
        );
      })}
    </div>
  );
}
