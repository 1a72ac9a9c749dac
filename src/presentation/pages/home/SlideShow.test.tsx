import { act, cleanup, render, screen } from '@testing-library/react';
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
    render(
      <TabShownContext.Provider value={shown}>
        <SlideShow slides={slides} onTap={() => undefined} />
      </TabShownContext.Provider>,
    );
    expect(lit()).toBe(0);
    act(() => void vi.advanceTimersByTime(8500));
    expect(lit()).toBe(slide);
  });
});
