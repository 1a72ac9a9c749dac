/*
 * Pins down how JsonReader and the plain element readers treat good, empty and ill-typed values,
 * and how their failures are worded. The `read` helper opens samples under the record name
 * "Sample", which is why expected messages begin with it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, readListInt, readListText } from './JsonReader';

const read = (json: unknown) => JsonReader.of('Sample', json);

describe('JsonReader', () => {
  it.each([
    ['a list', []],
    ['text', 'x'],
    ['null', null],
  ])('refuses %s as a record', (_name, json) => {
    expect(() => read(json)).toThrow(JsonReadError);
  });

  it.each([
    ['missing', {}, 'is missing'],
    ['null', { id: null }, 'is null'],
    ['text for a number', { id: '1' }, 'must be a number, got string'],
    ['a list for a number', { id: [1] }, 'must be a number, got list'],
  ])('a required integer fails when %s, naming record and key', (_name, json, reason) => {
    expect(() => read(json).int('id')).toThrow(`Sample: "id" ${reason}`);
  });

  it.each([
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [7, 7],
  ])('an integer %s reads as %s', (value, expected) => {
    // Math.trunc(-0.5) is -0, and toInteger adds 0 to make it 0. Object.is tells the two zeros
    // apart, so the -0.5 row fails if that addition is dropped.
    expect(Object.is(read({ n: value }).int('n'), expected)).toBe(true);
  });

  it('optional reads give the fallback for missing and null, and still check the type', () => {
    const r = read({ a: null, t: 5 });
    expect(r.optText('a', 'N/A')).toBe('N/A');
    expect(r.optText('missing')).toBeUndefined();
    expect(r.optInt('a', 0)).toBe(0);
    expect(() => r.optText('t', '')).toThrow('Sample: "t" must be a string, got number');
  });

  it('reals keep their fraction; booleans need JSON booleans', () => {
    expect(read({ r: 1.25 }).real('r')).toBe(1.25);
    expect(() => read({ b: 1 }).bool('b')).toThrow('must be a boolean');
  });

  it('a nested failure names the list position and keeps its cause', () => {
    const item = (json: unknown) => JsonReader.of('Item', json).int('id');
    // Caught by hand so that message and cause can both be checked; if nothing is thrown, the
    // result is undefined and the instance check fails.
    const err = (() => {
      try {
        read({ items: [{ id: 1 }, {}] }).list('items', item);
      } catch (e) {
        return e;
      }
    })() as JsonReadError;
    expect(err).toBeInstanceOf(JsonReadError);
    expect(err.message).toBe('Sample: "items[1]" is unreadable: Item: "id" is missing');
    expect(err.cause).toBeInstanceOf(JsonReadError);
  });

  it('lists of plain values check every element', () => {
    expect(read({ l: [1.7, 2] }).list('l', readListInt)).toEqual([1, 2]);
    // readListText throws a TypeError that knows no key; the reader wraps it and adds the
    // zero-based position.
    expect(() => read({ l: ['a', 3] }).list('l', readListText)).toThrow('"l[1]"');
    expect(read({}).optList('l', readListText)).toBeUndefined();
  });
});
