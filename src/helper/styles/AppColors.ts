/** The app's colours, as 32-bit ARGB values. */
export const AppColors = {
  /** Selected tab, app bar foreground, main buttons. */
  primary: 0xffff3a73,
  /** Base of the primary swatch. */
  darkPrimary: 0xffff2160,
  /** The pink of small texts and of the white-on-pink labels: readable (4.5:1) on white. */
  pinkText: 0xffd81b60,
  white: 0xffffffff,
  black: 0xff000000,
  /** Default of caption text. */
  caption: 0xff666969,
  itemShadow: 0xff232f48,
  menuShadow: 0xff000008,
  /** Text cursor and selection handles (the Material palette's blue). */
  cursor: 0xff2196f3,
  /** The circle of every count badge. */
  badge: 0xffcae6ed,
  red: 0xfff44336,
  green: 0xff4caf50,
  grey: 0xff9e9e9e,
} as const;

/** A colour as the app's code passes it: an ARGB value or any CSS colour text. */
export type Color = number | string;

/** CSS text of a colour; `opacity` (0-1) replaces the alpha of an ARGB value. */
export function toCss(color: Color, opacity?: number): string {
  if (typeof color === 'string') return color;
  const a = opacity ?? ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a >= 1)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
