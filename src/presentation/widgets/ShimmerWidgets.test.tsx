import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ShimmerWidgets } from './ShimmerWidgets';

const originalWidth = window.innerWidth;
const setScreenWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
};

beforeEach(() => setScreenWidth(360));
afterEach(() => {
  cleanup();
  setScreenWidth(originalWidth);
});

describe('ShimmerWidgets.imageShimmer', () => {
  it.each<[number | undefined, string]>([
    [undefined, '360px'],
    [200, '200px'],
  ])('with itemHeight %s is 360 wide and %s high', (itemHeight, height) => {
    render(ShimmerWidgets.imageShimmer(undefined, { itemHeight }));
    const box = screen.getByTestId('image-shimmer');
    expect(box.style.width).toBe('360px');
    expect(box.style.height).toBe(height);
  });

  it('follows a change of the screen width', () => {
    render(ShimmerWidgets.imageShimmer());
    act(() => setScreenWidth(400));
    expect(screen.getByTestId('image-shimmer').style.height).toBe('400px');
  });
});
