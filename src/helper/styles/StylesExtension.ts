/** A primary swatch: the colour itself and its shades 50 to 900, as ARGB values. */
export interface MaterialSwatch {
  readonly value: number;
  readonly shades: Readonly<Record<number, number>>;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Operations on the app's colours. */
export const StylesExtension = {
  /**
   * The swatch of `color`: shades below 500 lighter, 500 the colour itself, above 500 darker.
   */
  toSwatch(color: number): MaterialSwatch {
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
    const shades: Record<number, number> = {};
    for (const s of strengths) {
      const d = 0.5 - s;
      const [r, g, b] = channels.map(
        (c) => (c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d)) & 0xff,
      );
      shades[Math.round(s * 1000)] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    }
    return { value: color >>> 0, shades };
  },
};
