/*
 * Checks the JSON text produced for reals, maps built with JsonWriter and escaped strings, and the
 * numbers that are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonWriter, encodeJson, formatReal, real } from './JsonWriter';

describe('JsonWriter', () => {
  it.each([
    [11, '11.0'],
    [104, '104.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('writes the real %s as %s', (value, text) => {
    // String(1e21) is already "1e+21", which the whole-number pattern in formatReal does not
    // match, so that row gets no ".0".
    expect(formatReal(value)).toBe(text);
  });

  it('refuses numbers JSON cannot hold', () => {
    expect(() => formatReal(Number.NaN)).toThrow(RangeError);
    expect(() => encodeJson(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it('keeps key order, writes empty as null and leaves out unset "when set" keys', () => {
    const map = new JsonWriter()
      .put('b', 1)
      .putWhenSet('skipped', undefined)
      .put('a', undefined)
      .putReal('price', 2)
      .putRealWhenSet('none', null)
      .putWhenSet('c', 'x')
      .putList('l', [{ toJson: () => ({ q: real(1.5) }) }])
      .build();
    expect(encodeJson(map)).toBe('{"b":1,"a":null,"price":2.0,"c":"x","l":[{"q":1.5}]}');
  });

  it('plain JSON.stringify sees reals as numbers', () => {
    // JSON.stringify calls toJSON on the wrapper and gets the bare 3; the ".0" appears only when
    // the map goes through encodeJson.
    expect(JSON.stringify({ r: real(3) })).toBe('{"r":3}');
  });

  it('escapes text and keys as JSON does', () => {
    expect(encodeJson({ 'k"': 'a\n"b' })).toBe(JSON.stringify({ 'k"': 'a\n"b' }));
  });
});
