import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotScale, ProgressBar } from './ProgressBar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const scales = (t: number) => [0, 1, 2].map((i) => dotScale(i, t));

describe('dotScale', () => {
  it.each([0, 0.1, 0.25, 0.33, 0.5, 0.61, 0.79, 0.8, 0.95, 0.999])(
    'keeps every dot between 1 and 1.5 at %s of the cycle',
    (t) => {
      for (const s of scales(t)) {
        expect(s).toBeGreaterThanOrEqual(1);
        expect(s).toBeLessThanOrEqual(1.5);
      }
    },
  );

  it('starts every cycle with all dots at rest and ends it with all swollen', () => {
    expect(scales(0)).toEqual([1, 1, 1]);
    expect(scales(0.8)).toEqual([1.5, 1.5, 1.5]);
    expect(scales(0.99)).toEqual([1.5, 1.5, 1.5]);
  });

  it('swells the dots one after another', () => {
    const [a, b, c] = scales(0.3);
    expect(a).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(c);
    expect(c).toBe(1);
  });
});

describe('ProgressBar', () => {
  it('pulses the three dots from one clock and drops them back at each new cycle', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container } = render(<ProgressBar type={0} />);
    const dots = [0, 1, 2].map(
      (i) => container.querySelector<HTMLElement>(`[data-dot="${i}"]`)!.style.transform,
    );
    expect(dots).toEqual(['scale(1)', 'scale(1)', 'scale(1)']);

    const read = () =>
      [0, 1, 2].map((i) =>
        Number(
          /scale\(([\d.]+)\)/.exec(
            container.querySelector<HTMLElement>(`[data-dot="${i}"]`)!.style.transform,
          )![1],
        ),
      );
    act(() => void vi.advanceTimersByTime(160));
    const early = read();
    expect(early[0]).toBeGreaterThan(early[2]);

    act(() => void vi.advanceTimersByTime(260));
    expect(read()).toEqual([1.5, 1.5, 1.5]);

    act(() => void vi.advanceTimersByTime(96));
    expect(read().every((s) => s < 1.5)).toBe(true);
  });

  it('shows a full grey ring under a spinning arc for any other type', () => {
    render(<ProgressBar type={1} />);
    const ring = document.querySelector('.MuiCircularProgress-determinate');
    expect(ring).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveClass(
      'MuiCircularProgress-indeterminate',
    );
  });
});
