import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { AppPreference } from '../../../helper/preference/AppPreference';
import { memoryStores } from '../../../helper/preference/KeyValueStore';
import { AppThemeProvider } from '../../../helper/styles/AppThemeProvider';
import { ItemShippingAddress } from './ItemShippingAddress';

beforeAll(async () => {
  AppPreference.setStores(memoryStores());
  await AppPreference.ensureInitialized();
  await LanguageManager.ensureInitialized();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const address = (isDefault: boolean) =>
  ShippingAddressModels.fromJson({
    id: isDefault ? 1 : 2,
    typeId: 1,
    contactName: 'Sokha Chan',
    mobile: '012345678',
    address: '45 Street 240',
    description: '',
    lats: '11.5564',
    longs: '104.9282',
    isDefault,
  });

describe('ItemShippingAddress', () => {
  it('raises the default address above the others with elevations the theme has', () => {
    const errors = vi.spyOn(console, 'error');
    const { container } = render(
      <AppThemeProvider>
        <ItemShippingAddress address={address(true)} onTap={() => {}} onEditTap={() => {}} />
        <ItemShippingAddress address={address(false)} onTap={() => {}} onEditTap={() => {}} />
      </AppThemeProvider>,
    );
    const shadow = (id: number) =>
      container
        .querySelector<HTMLElement>(`[data-address-id="${id}"]`)!
        .style.getPropertyValue('--Paper-shadow');
    // MUI draws no shadow for an elevation its theme has no step for, and says so.
    expect(errors).not.toHaveBeenCalled();
    expect(shadow(1)).not.toBe('');
    expect(shadow(1)).not.toBe('none');
    expect(shadow(2)).not.toBe(shadow(1));
  });
});
