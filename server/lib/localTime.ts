/**
 * The shop's clock. Its texts ("yyyy-MM-dd HH:mm:ss", no zone mark) are wall-clock times of the
 * shop's own zone, whatever zone the machine it runs on is set to.
 */
export const SHOP_TIME_ZONE = 'Asia/Phnom_Penh';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone: SHOP_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The shop's wall-clock fields of an instant. */
function fieldsOf(
  d: Date,
): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', number> {
  const parts = Object.fromEntries(
    wallClock.formatToParts(d).map((p) => [p.type, Number(p.value)]),
  ) as Record<string, number>;
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** How far the shop's wall clock is ahead of UTC at an instant, in milliseconds. */
function offsetAt(instant: number): number {
  const f = fieldsOf(new Date(instant));
  const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/** An instant as the shop's "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(d: Date = new Date()): string {
  const f = fieldsOf(d);
  return (
    `${f.year}-${pad(f.month)}-${pad(f.day)} ` + `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`
  );
}

/** The shop's date of an instant, "yyyy-MM-dd". */
export function localDate(d: Date = new Date()): string {
  return localDateTime(d).slice(0, 10);
}

/** Reads "yyyy-MM-dd", optionally followed by " HH:mm:ss[.fff]" or "THH:mm…", as shop time. */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  if (+h > 23 || +mi > 59 || +s > 59) return null;
  const ms = Math.trunc(+frac.padEnd(3, '0').slice(0, 3));
  const wall = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  // Rejects day or month overflow such as 2024-02-31.
  const check = new Date(wall);
  if (check.getUTCMonth() !== +mo - 1 || check.getUTCDate() !== +d) return null;
  // The zone's offset at that wall time (asked twice, for a zone that changes its clocks).
  const first = wall - offsetAt(wall);
  return new Date(wall - offsetAt(first));
}
