import { describe, expect, it } from 'vitest';
import { formatEnUs, getDiscountPercent, getPriceFormat } from './getPriceFormat';

describe('getPriceFormat', () => {
  it.each([
    ['en-US', 1234.5, '$ 1,234.50'],
    ['en-US', 0, '$ 0.00'],
    ['en-US', 1234567.891, '$ 1,234,567.89'],
    ['en-US', 0.005, '$ 0.01'],
    ['en-US', -12.5, '$ -12.50'],
    ['km-KH', 1234.5, '$ 1,234.50'],
    ['de-DE', 1234.5, '$ 1.234,50'],
  ])('in %s writes %d as %s', (locale, amount, text) => {
    expect(getPriceFormat(amount, locale)).toBe(text);
  });

  it('keeps each locale its own format when they alternate', () => {
    const written = ['en-US', 'de-DE', 'en-US', 'de-DE'].map((locale) =>
      getPriceFormat(1234.5, locale),
    );
    expect(written).toEqual(['$ 1,234.50', '$ 1.234,50', '$ 1,234.50', '$ 1.234,50']);
  });
});

describe('formatEnUs', () => {
  const intl = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });

  it.each([
    1.005,
    2.675,
    0.125,
    1.115,
    -1.005,
    999.995,
    0.004,
    -0.004,
    -0,
    0,
    12.345,
    1e20,
    123456789.5,
    0.1 + 0.2,
    2 ** 53,
  ])('writes %d as the number format does', (amount) => {
    expect(formatEnUs(amount)).toBe(intl.format(amount));
  });

  it('agrees with the number format on many prices', () => {
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 5000; i++) {
      const amount = Math.round(next() * 10 ** (1 + (i % 8)) * 1000) / 10 ** (i % 5);
      expect(formatEnUs(amount), String(amount)).toBe(intl.format(amount));
    }
  });

  it.each([Number.NaN, Infinity, -Infinity, 1e21, 1e-7])(
    'leaves %d to the number format',
    (amount) => {
      expect(formatEnUs(amount)).toBeUndefined();
      expect(getPriceFormat(amount, 'en-US')).toBe(`$ ${intl.format(amount)}`);
    },
  );
});

describe('getDiscountPercent', () => {
  it.each([
    [80, 100, '20.00'],
    [100, 100, '0.00'],
    [2, 3, '33.33'],
    [10, 0, '0.00'],
    [0, 0, '0.00'],
  ])('%d against %d gives %s', (price, before, text) => {
    expect(getDiscountPercent(price, before)).toBe(text);
  });
});
