import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManager } from '../manager/language/LanguageManager';
import { AppPreference } from '../preference/AppPreference';
import { memoryStores } from '../preference/KeyValueStore';
import {
  DateFromExtensionUtils,
  DateTimeExtensionUtils,
  FormatError,
  formatDate,
  formatPattern,
  getDateFormat,
  getFormattedDate,
} from './dateFormat';
import { i18n } from '../manager/language/translations';

const now = new Date(2024, 4, 2, 10, 30, 0);
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

describe('getFormattedDate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an hour old', hoursAgo(1), false, 'Today, 02 May 2024'],
    ['23 hours old, on the day before', hoursAgo(23), false, 'Today, 01 May 2024'],
    ['25 hours old', hoursAgo(25), false, 'Yesterday, 01 May 2024'],
    ['49 hours old', hoursAgo(49), false, '30 Apr 2024'],
    [
      'with the time, in the afternoon',
      new Date(2024, 3, 20, 13, 5),
      true,
      '20 Apr 2024, 01:05 PM',
    ],
    ['with the time, in the morning', hoursAgo(1), true, 'Today, 02 May 2024, 09:30 AM'],
  ])('a date %s gets its day word', (_, dateTime, showTime, text) => {
    expect(getFormattedDate({ dateTime, showTime })).toBe(text);
  });

  it.each([
    ['2024-05-01 09:00:00', 'Yesterday, 01 May 2024'],
    ['2024-05-01 13:45:12', 'Today, 01 May 2024'],
    ['2024-05-02T08:00:00', 'Today, 02 May 2024'],
    ['2024-04-01', '01 Apr 2024'],
  ])('reads the date text %s as local time', (dateString, text) => {
    expect(getFormattedDate({ dateString })).toBe(text);
  });

  it('passes a date text that cannot be read on as a format error', () => {
    expect(() => getFormattedDate({ dateString: '01/05/2024' })).toThrow(FormatError);
  });
});

describe('date patterns', () => {
  const date = new Date(2024, 4, 1, 13, 45, 12);

  it.each([
    ['en-US', 'EEE, dd MMM yyyy, HH:mm', 'Wed, 01 May 2024, 13:45'],
    ['km-KH', 'EEE, dd MMM yyyy, HH:mm', 'ពុធ, 01 ឧសភា 2024, 13:45'],
    ['en-US', 'dd MMM yyyy', '01 May 2024'],
    ['km-KH', 'dd MMM yyyy', '01 ឧសភា 2024'],
    ['km-KH', 'hh:mm a', '01:45 PM'],
    ['en-US', 'yyyy-MM-dd', '2024-05-01'],
  ])('in %s, "%s" gives %s', (locale, pattern, text) => {
    expect(formatPattern(date, pattern, locale)).toBe(text);
  });

  it.each([
    ['1990-07-15', 'dd MMM yyyy', 'yyyy-MM-dd', '15 Jul 1990'],
    ['15 Jul 1990', 'yyyy-MM-dd', 'dd MMM yyyy', '1990-07-15'],
    ['1990-02-30', 'dd MMM yyyy', 'yyyy-MM-dd', ''],
    ['', 'dd MMM yyyy', 'yyyy-MM-dd', ''],
  ])('getDateFormat reads %s and writes %s', (text, output, input, expected) => {
    expect(getDateFormat(text, output, input)).toBe(expected);
  });

  it('formatDate writes "dd MMM yyyy", and nothing for no date', () => {
    expect(formatDate(date)).toBe('01 May 2024');
    expect(formatDate(null)).toBeNull();
    expect(formatDate(new Date(Number.NaN))).toBeNull();
  });

  it('reads server times "yyyy-MM-dd HH:mm:ss" as local time, and refuses others', () => {
    expect(DateFromExtensionUtils.parseYMDHhs('2024-05-01 13:45:12')).toEqual(date);
    expect(() => DateFromExtensionUtils.parseYMDHhs('2024-05-01T13:45:12')).toThrow(FormatError);
    expect(() => DateFromExtensionUtils.parseYMDHhs('2024-05-01')).toThrow(FormatError);
  });
});

describe('DateTimeExtensionUtils', () => {
  const date = new Date(2024, 4, 1, 13, 45, 12);
  beforeAll(async () => {
    AppPreference.setStores(memoryStores());
    await AppPreference.ensureInitialized();
    await LanguageManager.ensureInitialized();
  });

  it.each([
    ['en-US', 'en', 'Wed, 01 May 2024, 13:45', '01 May 2024'],
    ['km-KH', 'km', 'ពុធ, 01 ឧសភា 2024, 13:45', '01 ឧសភា 2024'],
  ])('writes in the app language %s', async (tag, code, eDMyTime, dMy) => {
    await i18n.changeLanguage(tag);
    expect(DateTimeExtensionUtils.locale()).toBe(code);
    expect(DateTimeExtensionUtils.eDMyTime(date)).toBe(eDMyTime);
    expect(DateTimeExtensionUtils.dMy(date)).toBe(dMy);
    expect(DateTimeExtensionUtils.yMd(date)).toBe('2024-05-01');
  });
});
