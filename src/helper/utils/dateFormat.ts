import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/km';
import { currentLocale } from './navigator/BuildContext';
import { systemLocale } from './getPriceFormat';
import { readIsoDateTime } from './isoDateTime';

dayjs.extend(customParseFormat);

/** A date text that does not fit its pattern. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const tokens: Record<string, string> = {
  y: 'YYYY',
  yy: 'YY',
  yyyy: 'YYYY',
  M: 'M',
  MM: 'MM',
  MMM: 'MMM',
  MMMM: 'MMMM',
  d: 'D',
  dd: 'DD',
  H: 'H',
  HH: 'HH',
  h: 'h',
  hh: 'hh',
  m: 'm',
  mm: 'mm',
  s: 's',
  ss: 'ss',
  S: 'S',
  SS: 'SS',
  SSS: 'SSS',
};

/** The weekday name of `date` in the language, from the platform's date names. */
function weekday(date: Date, locale: string, width: 'short' | 'long'): string {
  return new Intl.DateTimeFormat(dayjsLocale(locale), { weekday: width }).format(date);
}

/**
 * A Unicode date pattern ("EEE, dd MMM yyyy, hh:mm a") as a day.js format. Writing a date, the
 * weekday comes from the platform's names and the day period is "AM" or "PM" in every language.
 */
function dayjsPattern(pattern: string, date?: Date, locale = 'en'): string {
  let result = '';
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      result += literal === '' ? "[']" : `[${literal}]`;
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      const run = pattern.slice(i, j);
      if (c === 'a') result += !date ? 'A' : date.getHours() < 12 ? '[AM]' : '[PM]';
      else if (c === 'E' && date)
        result += `[${weekday(date, locale, run.length > 3 ? 'long' : 'short')}]`;
      else if (tokens[run]) result += tokens[run];
      else throw new FormatError(`Unsupported date pattern letters "${run}"`);
      i = j;
      continue;
    }
    result += c;
    i++;
  }
  return result;
}

function dayjsLocale(tag: string): string {
  return tag.toLowerCase().startsWith('km') ? 'km' : 'en';
}

/** `date` written with a Unicode pattern in the given language ("en-US", "km-KH", "km"...). */
export function formatPattern(
  date: Date,
  pattern: string,
  locale: string = systemLocale(),
): string {
  return dayjs(date)
    .locale(dayjsLocale(locale))
    .format(dayjsPattern(pattern, date, locale));
}

/** `text` read with a Unicode pattern; fails with `FormatError` when it does not fit. */
export function parsePattern(text: string, pattern: string, locale: string = systemLocale()): Date {
  const parsed = dayjs(text, dayjsPattern(pattern), dayjsLocale(locale), true);
  if (!parsed.isValid()) throw new FormatError(`"${text}" does not fit "${pattern}"`);
  return parsed.toDate();
}

/** An ISO 8601 date-time text, a space allowed for the "T"; local time when no zone is given. */
export function parseIsoDateTime(text: string): Date {
  const time = readIsoDateTime(text);
  if (!time) throw new FormatError(`Invalid date format ${text}`);
  return time.date;
}

const DAY_MS = 86_400_000;

/**
 * "Today, " or "Yesterday, " before "dd MMM yyyy" when the date is less than one or exactly one
 * whole day old, else the date alone; `showTime` adds ", hh:mm a".
 */
export function getFormattedDate({
  dateString,
  dateTime,
  showTime = false,
}: {
  dateString?: string;
  dateTime?: Date;
  showTime?: boolean;
}): string {
  const date = dateString !== undefined ? parseIsoDateTime(dateString) : (dateTime ?? null);
  if (date === null) throw new Error('getFormattedDate needs a dateString or a dateTime');
  const days = Math.trunc((Date.now() - date.getTime()) / DAY_MS);
  const time = showTime ? `, ${formatPattern(date, 'hh:mm a')}` : '';
  const shown = formatPattern(date, 'dd MMM yyyy') + time;
  if (days === 0) return `Today, ${shown}`;
  if (days === 1) return `Yesterday, ${shown}`;
  return shown;
}

/** `text` read with `inputPattern` and written with `outputPattern`; "" when it cannot be read. */
export function getDateFormat(text: string, outputPattern: string, inputPattern: string): string {
  try {
    return formatPattern(parsePattern(text, inputPattern), outputPattern);
  } catch {
    return '';
  }
}

/** The date as "dd MMM yyyy"; null (and a debug line) when there is none or it cannot be written. */
export function formatDate(date: Date | null | undefined): string | null {
  try {
    if (!date || Number.isNaN(date.getTime())) throw new FormatError('no date');
    return formatPattern(date, 'dd MMM yyyy');
  } catch (err) {
    console.debug(`Date Format Error: ${String(err)}`);
    return null;
  }
}

/** Date-times written in the app's current language. */
export const DateTimeExtensionUtils = {
  /** The language code of the app's current language, "en" or "km". */
  locale(): string {
    return dayjsLocale(currentLocale());
  },
  /** "EEE, dd MMM yyyy, HH:mm". */
  eDMyTime(date: Date): string {
    return formatPattern(date, 'EEE, dd MMM yyyy, HH:mm', DateTimeExtensionUtils.locale());
  },
  /** "yyyy-MM-dd". */
  yMd(date: Date): string {
    return formatPattern(date, 'yyyy-MM-dd', DateTimeExtensionUtils.locale());
  },
  /** "dd MMM yyyy". */
  dMy(date: Date): string {
    return formatPattern(date, 'dd MMM yyyy', DateTimeExtensionUtils.locale());
  },
};

/** Reading server times. */
export const DateFromExtensionUtils = {
  /** A server time "yyyy-MM-dd HH:mm:ss" as local time; fails with `FormatError` otherwise. */
  parseYMDHhs(text: string): Date {
    return parsePattern(text, 'yyyy-MM-dd HH:mm:ss', 'en');
  },
};
