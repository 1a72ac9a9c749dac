const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as "yyyy-MM-dd HH:mm:ss", the form the shop's texts use. */
export function localDateTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A local date as "yyyy-MM-dd". */
export function localDate(d: Date = new Date()): string {
  return localDateTime(d).slice(0, 10);
}

/** Reads "yyyy-MM-dd", optionally followed by " HH:mm:ss[.fff]" or "THH:mm…", as local time. */
export function parseLocal(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, Math.trunc(+frac.padEnd(3, '0').slice(0, 3)));
  // Rejects day or month overflow such as 2024-02-31.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null;
  return date;
}
