import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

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

const shadow = '0 1px 1px 0.5px rgba(0, 0, 0, 0.2)';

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
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: count }, (_, i) => {
        const lit = i === activeDot;
        return (
          <Box
            key={i}
            data-testid="carousel-dot"
            data-lit={lit}
            sx={{
              width: lit ? 10 : 8,
              height: lit ? 10 : 8,
              margin: '0 5px',
              borderRadius: '50%',
              boxShadow: shadow,
              backgroundColor: lit ? '#FFFFFF' : 'rgba(158, 158, 158, 0.3)',
            }}
          />
        );
      })}
    </Box>
  );
}
