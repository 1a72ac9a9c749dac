import { describe, expect, it } from 'vitest';
import { HistoryModels } from '../../../data/models/HistoryModels';
import { ProfileBody } from '../../../data/models/ProfileBody';
import { dashCount, historyDate, historyPoints } from './historyCard';
import { pointFilled, progressToNext, wholePoints } from './membershipCard';

const profile = (fields: Record<string, unknown>) => ProfileBody.fromJson({ id: 1, ...fields });

describe('the card towards the next level', () => {
  it.each([
    { total: 50, required: '100.0', next: 2, filled: 0.5, progress: { amount: 50, level: 'Gold' } },
    { total: 120, required: '100.0', next: 2, filled: 1, progress: { amount: 0, level: 'Gold' } },
    { total: 5, required: '0.0', next: 1, filled: 1, progress: { amount: 0, level: 'Gold' } },
    { total: 0, required: '0.0', next: 1, filled: 0, progress: { amount: 0, level: 'Gold' } },
    {
      total: 99.5,
      required: '500',
      next: 2,
      filled: 0.199,
      progress: { amount: 401, level: 'Gold' },
    },
    { total: 700, required: '1500.0', next: 3, filled: 700 / 1500, progress: undefined },
    { total: 10, required: 'soon', next: 2, filled: 0, progress: undefined },
  ])(
    'total $total of $required, next level $next: ring $filled',
    ({ total, required, next, filled, progress }) => {
      const p = profile({
        totalPoint: total,
        nextMembershipCardRequiredPoint: required,
        nextMembershipCardTypeId: next,
        nextMembershipCardTypeName: 'Gold',
      });
      expect(pointFilled(p)).toBeCloseTo(filled, 3);
      expect(progressToNext(p)).toEqual(progress);
    },
  );

  it.each([
    [12.5, 13],
    [12.49, 12],
    [-12.5, -13],
    [Number.NaN, 0],
  ])('%d points show as %d', (value, shown) => {
    expect(wholePoints(value)).toBe(shown);
  });
});

describe('a history record', () => {
  const record = (fields: Record<string, unknown>) => HistoryModels.fromJson(fields);

  it.each([
    { fields: { point: '12.5', date: '2024-03-05 14:20:00' }, points: 13, date: '05 Mar 2024' },
    { fields: { point: '-12.5', date: '2024-12-31 23:59:59' }, points: -13, date: '31 Dec 2024' },
    { fields: { point: 'x', date: '5 March' }, points: 0, date: '' },
    { fields: {}, points: 0, date: '' },
  ])('$fields reads $points points on "$date"', ({ fields, points, date }) => {
    expect(historyPoints(record(fields))).toBe(points);
    expect(historyDate(record(fields))).toBe(date);
  });

  it.each([
    [300, 60],
    [2, 1],
    [0, 1],
  ])('a divider %d wide has %d dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});
