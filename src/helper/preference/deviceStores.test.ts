import { afterEach, describe, expect, it } from 'vitest';
import { AppPreference } from './AppPreference';
import { deviceStores } from './deviceStores';

afterEach(() => localStorage.clear());

describe('the stores in a browser', () => {
  it('keep the session under the names the device plug-ins use on the web', async () => {
    localStorage.setItem('CapacitorStorage.locale', 'km_KH');
    localStorage.setItem('capacitor-storage_refreshToken', 'r1');
    AppPreference.setStores(deviceStores());
    await AppPreference.ensureInitialized();
    expect(AppPreference.getLocale()).toBe('km_KH');

    await AppPreference.saveAccessToken('a1');
    await AppPreference.savePhoneNumber('012345678');
    expect(localStorage.getItem('capacitor-storage_accessToken')).toBe('Bearer a1');
    expect(localStorage.getItem('CapacitorStorage.phoneNumber')).toBe('012345678');
    expect(localStorage.getItem('CapacitorStorage.accessToken')).toBeNull();

    await AppPreference.clearCredential();
    expect(localStorage.getItem('capacitor-storage_refreshToken')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.phoneNumber')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.locale')).toBe('km_KH');
  });
});
