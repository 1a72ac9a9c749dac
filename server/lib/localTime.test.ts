/*
 * Checks the shop's time conversions and birthday month against fixed instants, with the process
 * set to New York time so that a reading in the machine's own zone would give a wrong result.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localDate, localDateTime, parseLocal } from './localTime';
import { isBirthdayMonth } from './membership';

// The machine's zone must not matter: run as a machine in another zone.
const machineZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined would store the text "undefined", so a zone that was unset is deleted
  // again.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe("the shop's clock", () => {
  it.each([
    ['2026-03-01 14:05:00.000', '2026-03-01T07:05:00.000Z'],
    ['2026-03-01 03:00:00', '2026-02-28T20:00:00.000Z'],
    ['2026-12-31T23:59:59.5', '2026-12-31T16:59:59.500Z'],
    ['2026-03-01', '2026-02-28T17:00:00.000Z'],
    ['2024-02-29 10:00', '2024-02-29T03:00:00.000Z'],
  ])('reads %s as Phnom Penh time', (text, instant) => {
    expect(parseLocal(text)?.toISOString()).toBe(instant);
  });

  // The first two have the right shape but roll over into another month (31 February 2024 becomes
  // 2 March); hour 24 fails the range check, the last two the pattern.
  it.each(['2024-02-31', '2026-13-01 10:00', '2026-03-01 24:00', '01-03-2026', ''])(
    'refuses %o',
    (text) => {
      expect(parseLocal(text)).toBeNull();
    },
  );

  it('writes an instant as Phnom Penh time, a new day from 17:00 UTC', () => {
    const at = new Date('2026-03-01T17:30:05Z');
    expect(localDateTime(at)).toBe('2026-03-02 00:30:05');
    expect(localDate(at)).toBe('2026-03-02');
    expect(localDateTime(parseLocal('2026-07-15 08:09:10')!)).toBe('2026-07-15 08:09:10');
  });
});

describe("the shop's calendar", () => {
  // Midnight in Phnom Penh is 17:00 UTC, so one second after 16:59:59Z on 31 March it is April
  // there.
  it.each([
    ['1990-03-01', '2026-03-01T02:00:00Z', true],
    ['1990-03-31', '2026-03-31T16:59:59Z', true],
    ['1990-03-31', '2026-03-31T17:00:00Z', false],
    ['1990-03-01', '2026-02-28T16:00:00Z', false],
    ['', '2026-03-01T02:00:00Z', false],
    ['1990-02-30', '2026-02-10T02:00:00Z', false],
  ])('a birthday of %s is in the month of %s: %s', (dob, now, expected) => {
    expect(isBirthdayMonth(dob, new Date(now))).toBe(expected);
  });
});
