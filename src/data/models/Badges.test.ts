/*
 * Pins the exact JSON text of the badge counters, so key order and a null for an unset counter
 * both matter.
 */
import { expect, it } from 'vitest';
import { encodeJson } from '../json/JsonWriter';
import { Badges } from './Badges';

it('writes the three counters in order, empty ones as null', () => {
  expect(encodeJson(Badges.initial().toJson())).toBe(
    '{"notificationBadge":0,"cartBadge":0,"chatBadge":0}',
  );
  expect(encodeJson(new Badges({ cartBadge: 3 }).toJson())).toBe(
    '{"notificationBadge":null,"cartBadge":3,"chatBadge":null}',
  );
});
