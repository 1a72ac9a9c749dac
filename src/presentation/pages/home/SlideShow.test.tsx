import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlideModels } from '../../../data/models/SlideModels';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { TabShownContext } from '../dashboard/TabShownContext';
import { SlideShow } from './SlideShow';

const slides = [1, 2, 3].map((id) =>
  SlideModels.fromJson({ id, photo: `slide-${id}.svg`, mainDescription: `Slide ${id}` }),
);
const lit = () =>
  screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.dataset.lit === 'true');
// The track holds the slides and a copy of the first; its offset tells the slide shown.
const shownSlide = () => {
  const track = screen.getByRole('button', { name: 'Slide 1' }).parentElement!.parentElement!;
  return -Number(/translateX\((-?[\d.]+)%\)/.exec(track.style.transform)?.[1] ?? NaN) / 100;
};

function renderShow(shown = true) {
  render(
    <TabShownContext.Provider value={shown}>
      <SlideShow slides={slides} onTap={() => undefined} />
    </TabShownContext.Provider>,
  );
}

// Picture addresses only: nothing is fetched.
beforeAll(() => Flavor.init(new LocalFlavor('http://localhost:1'), ''));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SlideShow', () => {
  it.each([
    [true, 2],
    [false, 0],
  ])('with its tab shown %s, is on slide %i after 8.5 s', (shown, slide) => {
    renderShow(shown);
    expect(lit()).toBe(0);
    act(() => void vi.advanceTimersByTime(8500));
    expect(lit()).toBe(slide);
    expect(shownSlide()).toBe(slide);
  });

  it('turns every 4 s round to the first slide, its dots following', () => {
    renderShow();
    const seen: [number, number][] = [[shownSlide(), lit()]];
    for (let turn = 0; turn < 4; turn++) {
      act(() => void vi.advanceTimersByTime(4000));
      seen.push([shownSlide(), lit()]);
    }
    // The fourth slide is the copy of the first, left for the real one once the slide has ended.
    expect(seen).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 0],
      [1, 1],
    ]);
  });

  it('leaves the copy of the first slide for the real one 800 ms after sliding onto it', () => {
    renderShow();
    act(() => void vi.advanceTimersByTime(12_000));
    expect(shownSlide()).toBe(3);
    act(() => void vi.advanceTimersByTime(799));
    expect(shownSlide()).toBe(3);
    act(() => void vi.advanceTimersByTime(1));
    expect([shownSlide(), lit()]).toEqual([0, 0]);
  });

  it('stands still while touched', () => {
    renderShow();
    fireEvent.pointerDown(screen.getByTestId('slide-show'), { clientX: 100 });
    act(() => void vi.advanceTimersByTime(8500));
    expect([shownSlide(), lit()]).toEqual([0, 0]);
  });
});
