/*
 * Checks the defaults of history entries, membership levels and announcements, and that unusable
 * points are reported. Notes are collected in a shared array that is emptied after each test.
 */
import { afterEach, expect, it } from 'vitest';
import { setOddValueReporter } from '../json/decimalText';
import { AnnouncementModels } from './AnnouncementModels';
import { BenefitModels } from './BenefitModels';
import { HistoryModels } from './HistoryModels';

const reports: string[] = [];
// The reporter is shared by the whole module, so this one call redirects the notes of all tests
// below.
setOddValueReporter((t) => reports.push(t));
afterEach(() => {
  // Emptied in place, because the reporter keeps pushing into this same array.
  reports.length = 0;
});

it('a history entry {} reads its defaults and gives 0 points', () => {
  const entry = HistoryModels.fromJson({});
  expect([entry.branchName, entry.salesOrderCode, entry.totalAmount, entry.point]).toEqual([
    'N/A',
    '',
    '0.0',
    '0.0',
  ]);
  expect(entry.getPoint()).toBe(0);
});

it.each([
  ['12.5', 12.5],
  ['-3', -3],
])('"point" %j gives %s', (point, expected) => {
  expect(HistoryModels.fromJson({ point }).getPoint()).toBe(expected);
  expect(reports).toEqual([]);
});

it('"point" sent as a number fails the read; text that is no number gives 0 and is reported', () => {
  expect(() => HistoryModels.fromJson({ point: 12.5 })).toThrow('must be a string');
  // A fresh entry and a single getPoint call, hence exactly one note; a repeated call on the same
  // entry would add none.
  expect(HistoryModels.fromJson({ point: 'ten' }).getPoint()).toBe(0);
  expect(reports).toHaveLength(1);
});

it('a benefit {} reads with its defaults; percentages are integers', () => {
  const level = BenefitModels.fromJson({ discountPercent: 7.5 });
  expect([level.name, level.isCurrentMembershipCard, level.memberShipColor]).toEqual([
    'N/A',
    0,
    '',
  ]);
  expect(level.discountPercent).toBe(7);
});

it('an announcement needs "id" and "schedule"; other keys have defaults', () => {
  expect(() => AnnouncementModels.fromJson({ id: 1 })).toThrow('"schedule" is missing');
  // An explicit null takes the default, just as a missing key does.
  const a = AnnouncementModels.fromJson({ id: 1, schedule: '2024-05-01', readNotification: null });
  expect([a.title, a.readNotification]).toEqual(['', 0]);
});
