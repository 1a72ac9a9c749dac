/**
 * One path segment: whole numbers as digits, text with "/", "?", "#", "%" and white space
 * percent-encoded; everything else ("@", "+", ...) unchanged.
 */
export function segment(value: string | number): string {
  if (typeof value === 'number') return String(Math.trunc(value));
  return value.replace(/[/?#%\s]/gu, (ch) =>
    Array.from(
      new TextEncoder().encode(ch),
      (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`,
    ).join(''),
  );
}

/** A path whose interpolated values each fill one segment: path`/readOne/${device}/${id}`. */
export function path(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (out, part, i) => out + part + (i < values.length ? segment(values[i]) : ''),
    '',
  );
}
