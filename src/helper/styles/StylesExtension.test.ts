import { describe, expect, it } from 'vitest';
import { StylesExtension } from './StylesExtension';

describe('toSwatch', () => {
  const { value, shades } = StylesExtension.toSwatch(0xffff2160);

  it('keeps the colour itself as shade 500 and as the swatch colour', () => {
    expect(shades[500]).toBe(0xffff2160);
    expect(value).toBe(0xffff2160);
  });

  it.each([
    [50, 0xffff85a8],
    [700, 0xffcc1a4d],
    [900, 0xff99143a],
  ])('shade %i is %s', (shade, argb) => {
    expect(shades[shade]).toBe(argb);
  });

  it('has the ten shades 50 to 900', () => {
    expect(Object.keys(shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
  });
});
