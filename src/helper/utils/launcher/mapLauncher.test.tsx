import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalUrlLauncher } from '../../../platform/launcher/LocalUrlLauncher';
import { setUrlLauncher } from '../../../platform/launcher/getUrlLauncher';
import { WebUrlLauncher } from '../../../platform/launcher/WebUrlLauncher';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { getMapUrl, openMapLauncher } from './mapLauncher';

beforeAll(() => startApp());
afterEach(() => {
  cleanup();
  setUrlLauncher(new WebUrlLauncher());
});

describe('getMapUrl', () => {
  it.each<[number, number, string]>([
    [11.5564, 104.9282, 'https://www.google.com/maps/search/?api=1&query=11.5564,104.9282'],
    [11, 104, 'https://www.google.com/maps/search/?api=1&query=11.0,104.0'],
    [-0.5, 1e-7, 'https://www.google.com/maps/search/?api=1&query=-0.5,1e-7'],
  ])('(%s, %s) → %s', (lat, lng, url) => {
    expect(getMapUrl(lat, lng)).toBe(url);
  });
});

describe('openMapLauncher', () => {
  it('asks Google Maps for driving directions when it is installed', async () => {
    const launcher = new LocalUrlLauncher([(url) => url === 'com.google.android.apps.maps']);
    setUrlLauncher(launcher);
    renderInApp(<p>tracking</p>);
    await openMapLauncher(11.5564, 104.9282);
    expect(launcher.opened).toEqual(['google.navigation:q=11.5564,104.9282&mode=d']);
    expect(screen.queryByText('Google Maps Not Installed')).toBeNull();
  });

  it('without Google Maps shows the toast and opens the web search for the point', async () => {
    const launcher = new LocalUrlLauncher([]);
    setUrlLauncher(launcher);
    renderInApp(<p>tracking</p>);
    await openMapLauncher(11.5564, 104.9282);
    expect(await screen.findByText('Google Maps Not Installed')).toBeVisible();
    expect(launcher.opened).toEqual([getMapUrl(11.5564, 104.9282)]);
  });
});
