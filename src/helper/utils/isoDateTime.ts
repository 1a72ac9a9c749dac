const iso =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A point in time read from ISO 8601 text, remembering whether the text gave a zone. */
export interface IsoTime {
  readonly date: Date;
  /** True when the text carried a zone: the time is UTC; otherwise it is local time. */
  readonly isUtc: boolean;
}

/**
 * Reads ISO 8601 date or date-time text (a space allowed for the "T"); local time when no zone is
 * given; undefined when it does not parse.
 */
export function readIsoDateTime(text: string): IsoTime | undefined {
  const m = iso.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (!zone) {
    const date = new Date(...parts);
    // Date maps years 0-99 to 1900-1999.
    date.setFullYear(parts[0]);
    return { date, isUtc: false };
  }
  const date = new Date(Date.UTC(...parts));
  date.setUTCFullYear(parts[0]);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offset * 60_000);
  }
  return { date, isUtc: true };
}
