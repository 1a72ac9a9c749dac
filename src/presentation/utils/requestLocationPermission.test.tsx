import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalLocationService } from '../../platform/location/LocalLocationService';
import type { LocationPermissionStatus } from '../../platform/location/LocationService';
import { setLocationService } from '../../platform/location/getLocationService';
import { renderInApp, startApp } from '../../test/renderInApp';
import { SystemAlertDialog } from '../modals/dialogs/SystemAlertDialog';
import { requestLocationPermission } from './requestLocationPermission';

beforeAll(() => startApp());
afterEach(cleanup);

function setUp(serviceEnabled: boolean, answers: LocationPermissionStatus[]) {
  const location = new LocalLocationService({ serviceEnabled, answers });
  setLocationService(location);
  renderInApp(<p>address list</p>);
  return { location, dialog: new SystemAlertDialog(), onGranted: vi.fn() };
}

describe('requestLocationPermission', () => {
  it.each<[string, boolean, LocationPermissionStatus, string | null, string[], boolean]>([
    // name, service on, answer, alert title, its buttons, onGranted runs
    ['granted with the service on', true, 'granted', null, [], true],
    [
      'granted with the service off',
      false,
      'granted',
      'Location service needed',
      ['Check service', 'Open settings'],
      false,
    ],
    ['denied', true, 'denied', 'Location permission denied', ['Cancel', 'Ok'], false],
    [
      'permanently denied',
      true,
      'permanentlyDenied',
      'Location permission denied',
      ['Check permission', 'Open settings'],
      false,
    ],
    ['restricted', true, 'restricted', null, [], false],
  ])('%s', async (_name, serviceEnabled, answer, title, buttons, granted) => {
    const { dialog, onGranted } = setUp(serviceEnabled, [answer]);
    await requestLocationPermission(dialog, { onGranted });
    expect(onGranted).toHaveBeenCalledTimes(granted ? 1 : 0);
    if (title === null) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(await screen.findByText(title)).toBeVisible();
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeVisible();
  });

  it.each<[string, boolean, LocationPermissionStatus, string, string[]]>([
    [
      'the service alert opens the location settings',
      false,
      'granted',
      'Open settings',
      ['locationSettings'],
    ],
    ['the service alert only closes on "check service"', false, 'granted', 'Check service', []],
    [
      'the refusal alert opens the app settings',
      true,
      'permanentlyDenied',
      'Open settings',
      ['appSettings'],
    ],
    [
      'the refusal alert only closes on "check permission"',
      true,
      'permanentlyDenied',
      'Check permission',
      [],
    ],
  ])('%s', async (_name, serviceEnabled, answer, button, pages) => {
    const { location, dialog } = setUp(serviceEnabled, [answer]);
    await requestLocationPermission(dialog);
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(dialog.isShowing).toBe(false));
    expect(location.openedPages).toEqual(pages);
  });

  it('asks again after "Ok" on a denial, and that second round runs no action', async () => {
    const { location, dialog, onGranted } = setUp(true, ['denied', 'granted']);
    await requestLocationPermission(dialog, { onGranted });
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(location.requests).toBe(2));
    await waitFor(() => expect(location.granted).toBe(true));
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('never stacks a second alert while one is showing', async () => {
    const { dialog } = setUp(false, ['granted']);
    await requestLocationPermission(dialog);
    await screen.findByText('Location service needed');
    await requestLocationPermission(dialog);
    expect(screen.getAllByText('Location service needed')).toHaveLength(1);
  });
});
