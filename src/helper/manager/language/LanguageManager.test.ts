import { describe, expect, it, vi } from 'vitest';
import { AppPreference } from '../../preference/AppPreference';
import { memoryStores } from '../../preference/KeyValueStore';
import { getDefaultLanguage, LanguageManager, localeTag } from './LanguageManager';
import { i18n } from './translations';

async function start(stored?: string) {
  const stores = memoryStores(stored === undefined ? {} : { locale: stored });
  AppPreference.setStores(stores);
  await AppPreference.ensureInitialized();
  await LanguageManager.ensureInitialized();
  return stores;
}

describe('LanguageManager', () => {
  it('supports en-US first, then km-KH', () => {
    expect(LanguageManager.supportedLanguage.map(localeTag)).toEqual(['en-US', 'km-KH']);
  });

  it.each([
    ['no language stored', undefined, 'en-US', 'Cancel', true],
    ['"km_KH" stored', 'km_KH', 'km-KH', 'បោះបង់', false],
    ['"en_US" stored', 'en_US', 'en-US', 'Cancel', true],
    ['an unknown language stored', 'fr_FR', 'en-US', 'Cancel', true],
  ])('starts with %s in %s', async (_case, stored, tag, cancel, isDefault) => {
    const stores = await start(stored);
    expect(localeTag(LanguageManager.currentLocale)).toBe(tag);
    expect(i18n.t('cancel')).toBe(cancel);
    expect(getDefaultLanguage()).toBe(isDefault);
    expect(document.documentElement.lang).toBe(tag);
    expect(stores.ordinary.entries.get('locale')).toBe(stored);
  });

  it('stores each change of language for the next start', async () => {
    const stores = await start();
    await LanguageManager.setLocale(LanguageManager.supportedLanguage[1]);
    await vi.waitFor(() => expect(stores.ordinary.entries.get('locale')).toBe('km_KH'));
    expect(i18n.t('ok')).toBe('យល់ព្រម');

    await i18n.changeLanguage('en-US');
    await vi.waitFor(() => expect(stores.ordinary.entries.get('locale')).toBe('en_US'));

    await LanguageManager.ensureInitialized();
    expect(getDefaultLanguage()).toBe(true);
  });

  it.each([
    ['en-US', true],
    ['en_US', true],
    ['km-KH', false],
    ['en-GB', false],
    ['en', false],
  ])('the context locale %s is the default language: %s', (locale, isDefault) => {
    expect(getDefaultLanguage({ locale })).toBe(isDefault);
  });
});
