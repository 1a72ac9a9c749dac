import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from './translations';

afterEach(() => i18n.changeLanguage('en-US'));

describe('the app texts', () => {
  it.each([
    ['a known key', 'cancel', undefined, 'Cancel'],
    ['its places filled', 'digits_entered', { count: 2, total: 4 }, '2 of 4 digits entered'],
    ['a place given as undefined left empty', 'resend_code_in', { seconds: undefined }, 'in '],
    ['a place not given kept', 'resend_code_in', {}, 'in {{seconds}}'],
    [
      'an unknown key with a default',
      'Phone: not found.',
      { defaultValue: 'Phone: not found.' },
      'Phone: not found.',
    ],
    ['an unknown key as it is', 'no.such:key', undefined, 'no.such:key'],
  ])('give %s', (_case, key, values, text) => {
    expect(i18n.t(key, values)).toBe(text);
  });

  it('switch to Khmer once its texts have loaded, and a text function follows the language', async () => {
    const heard: string[] = [];
    const listener = (language: string) => heard.push(language);
    i18n.on('languageChanged', listener);
    const english = i18n.fixedT;

    await i18n.changeLanguage('km-KH');

    expect(i18n.language).toBe('km-KH');
    expect(i18n.t('digits_entered', { count: 1, total: 4 })).toBe('បានបញ្ចូល 1 ក្នុងចំណោម 4 ខ្ទង់');
    expect(english('cancel')).toBe('Cancel');
    expect(i18n.fixedT).not.toBe(english);
    expect(i18n.fixedT('cancel')).toBe('បោះបង់');
    expect(heard).toEqual(['km-KH']);
    i18n.off('languageChanged', listener);
  });

  it('show an unknown language in English', async () => {
    await i18n.changeLanguage('km-KH');
    await i18n.changeLanguage('fr-FR');
    expect(i18n.language).toBe('en-US');
    expect(i18n.t('cancel')).toBe('Cancel');
  });
});
