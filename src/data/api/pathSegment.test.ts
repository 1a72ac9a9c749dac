/*
 * Checks which characters a path segment encodes and that a slash inside an interpolated value
 * cannot split the path.
 */
import { expect, it } from 'vitest';
import { path, segment } from './pathSegment';

it.each([
  ['a@b+c', 'a@b+c'],
  ['a/b c%', 'a%2Fb%20c%25'],
  ['x?y#z', 'x%3Fy%23z'],
  [7, '7'],
])('segment(%j) is %j', (value, expected) => {
  expect(segment(value)).toBe(expected);
});

it('fills each interpolated value into one segment', () => {
  expect(path`/announcement/readOne/${'dev/1'}/${7}`).toBe('/announcement/readOne/dev%2F1/7');
});
