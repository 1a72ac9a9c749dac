import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselIndicator3 } from './CarouselIndicator3';
import { IndicatorController, useIndicatorPosition } from './IndicatorController';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Carousel({
  controller,
  itemCount,
}: {
  controller: IndicatorController;
  itemCount: number;
}) {
  const { index, isForward } = useIndicatorPosition(controller);
  // A new key at every slide change: each position gets a fresh indicator.
  return (
    <CarouselIndicator3
      key={`${index}-${isForward}`}
      currentIndex={index}
      itemCount={itemCount}
      isForward={isForward}
    />
  );
}

// Which dots are lit, checking that each dot is drawn as it says.
const litDots = () =>
  screen.getAllByTestId('carousel-dot').map((dot) => {
    const lit = dot.getAttribute('data-lit') === 'true';
    expect(dot.classList.contains('carousel-dots__dot--lit')).toBe(lit);
    return lit;
  });

describe('CarouselIndicator3, a fresh one at each change', () => {
  const Indicator = Carousel;
  it.each<[string, number, number[], number | null, number]>([
    // name, slides, slides visited, lit dot on arrival, lit dot 200 ms later
    ['one slide', 1, [], 0, 0],
    ['two slides, to the second', 2, [1], 1, 1],
    ['five slides, 2 to 3', 5, [1, 2, 3], 2, 1],
    ['five slides, to the last', 5, [1, 2, 3, 4], 2, 2],
    ['five slides, last back to the first', 5, [1, 2, 3, 4, 0], 0, 0],
    ['five slides, 3 back to 2', 5, [1, 2, 3, 2], 0, 1],
    ['five slides, 4 back to 3', 5, [4, 3], 1, 1],
  ])('%s', (_name, itemCount, visits, onArrival, settled) => {
    vi.useFakeTimers();
    const controller = new IndicatorController();
    render(<Indicator controller={controller} itemCount={itemCount} />);
    visits.forEach((index, i) => {
      act(() => controller.onSlideChanged(index));
      if (i < visits.length - 1) act(() => void vi.advanceTimersByTime(200));
    });
    const expected = (dot: number | null) =>
      Array.from({ length: Math.min(itemCount, 3) }, (_, i) => i === dot);
    expect(litDots()).toEqual(expected(onArrival));
    act(() => void vi.advanceTimersByTime(199));
    expect(litDots()).toEqual(expected(onArrival));
    act(() => void vi.advanceTimersByTime(1));
    expect(litDots()).toEqual(expected(settled));
  });

  it('settles only for the last of two changes within 200 ms', () => {
    vi.useFakeTimers();
    const controller = new IndicatorController();
    render(<Indicator controller={controller} itemCount={5} />);
    act(() => controller.onSlideChanged(3));
    act(() => void vi.advanceTimersByTime(50));
    act(() => controller.onSlideChanged(4));
    act(() => void vi.advanceTimersByTime(160));
    expect(litDots()).toEqual([false, false, true]);
    act(() => void vi.advanceTimersByTime(500));
    expect(litDots()).toEqual([false, false, true]);
  });
});

describe('IndicatorController', () => {
  it('records the direction of each slide change', () => {
    const controller = new IndicatorController();
    controller.onSlideChanged(3);
    expect([controller.index, controller.isForward]).toEqual([3, true]);
    controller.onSlideChanged(1);
    expect([controller.index, controller.isForward]).toEqual([1, false]);
  });
});
