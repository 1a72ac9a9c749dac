import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalSimService } from '../../../platform/sim/LocalSimService';
import { setSimService } from '../../../platform/sim/getSimService';
import { getSimInfo } from './getSimInfo';

const card = { number: '+85512345678', carrierName: 'Cellcard', isoCountryCode: 'kh' };

afterEach(() => vi.restoreAllMocks());

describe('getSimInfo', () => {
  it.each<[string, LocalSimService, unknown, string | null]>([
    [
      'gives the cards once the permission is granted',
      new LocalSimService(true, [card]),
      [card],
      null,
    ],
    [
      'gives none when the permission is refused',
      new LocalSimService(false, [card]),
      null,
      'Phone permission denied',
    ],
    [
      'gives none when the read fails',
      new LocalSimService(true, [], new Error('no telephony')),
      null,
      'Error retrieving SIM info: Error: no telephony',
    ],
  ])('%s', async (_name, service, expected, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    setSimService(service);
    await expect(getSimInfo()).resolves.toEqual(expected);
    if (logged) expect(debug).toHaveBeenCalledWith(logged);
    else expect(debug).not.toHaveBeenCalled();
  });
});
