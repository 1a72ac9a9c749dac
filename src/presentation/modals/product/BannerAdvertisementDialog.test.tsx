import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor } from '../../../helper/flavor/Flavor';
import { LocalFlavor } from '../../../helper/flavor/LocalFlavor';
import { dialogRoute } from '../../../helper/utils/navigator/AppRoute';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { BannerAdvertisementDialog, getTimerText } from './BannerAdvertisementDialog';

// The picture's address only; nothing is fetched in these tests.
beforeAll(() => Flavor.init(new LocalFlavor('http://127.0.0.1:9'), ''));

const routes = () => globalContext().rootNavigator.routes;
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(async () => {
  await startApp();
  vi.useFakeTimers();
  renderInApp(<p>home</p>);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('getTimerText', () => {
  it.each([
    [5, 0, '00:05'],
    [5, 4, '00:01'],
    [5, 5, '00:00'],
    [65, 0, '01:05'],
    [5, 7, '00:00'],
  ])('length %i, %i elapsed: %s', (length, elapsed, text) => {
    expect(getTimerText(length, elapsed)).toBe(text);
  });
});

describe('BannerAdvertisementDialog', () => {
  it('counts down from 00:05 and closes its own route, not the dialog opened above it', async () => {
    let closed = false;
    act(() => void new BannerAdvertisementDialog().show('ad.svg').then(() => (closed = true)));
    expect(screen.getByText('00:05')).toBeVisible();
    tick(1000);
    expect(screen.getByText('00:04')).toBeVisible();

    // Something else opens over the pop-up while it counts down.
    const above = dialogRoute(<p>update available</p>);
    act(() => void globalContext().rootNavigator.push(above));
    tick(4000);
    await act(() => Promise.resolve());

    expect(closed).toBe(true);
    expect(screen.queryByTestId('advertisement')).toBeNull();
    expect(routes()).toContain(above);
    // No tick acts any more.
    tick(3000);
    expect(routes()).toContain(above);
  });

  it('stays open on back and closes at once with its close button', async () => {
    act(() => void new BannerAdvertisementDialog().show('ad.svg'));
    await act(() =>
      globalContext()
        .rootNavigator.maybePop()
        .then(() => undefined),
    );
    expect(screen.getByTestId('advertisement')).toBeVisible();

    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByTestId('advertisement')).toBeNull();
    expect(routes()).toHaveLength(1);
    tick(6000);
    expect(routes()).toHaveLength(1);
  });
});
