import { describe, expect, it } from 'vitest';
import { getDiscountPercent, getPriceFormat } from './getPriceFormat';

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
