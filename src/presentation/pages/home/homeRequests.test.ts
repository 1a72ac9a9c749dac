import { describe, expect, it } from 'vitest';
import { PaginationRequest, type PaginationFields } from '../../../data/requests/PaginationRequest';
import { routeProductList } from './homeRequests';

describe('routeProductList', () => {
  it.each<[string, PaginationFields | undefined, string[]]>([
    ['mainCategory 1', { mainCategory: 1 }, ['newArrival']],
    ['mainCategory 2', { mainCategory: 2 }, ['bestDeal']],
    ['another category', { mainCategory: 7 }, []],
    ['isBestSelling', { isBestSelling: 1 }, ['trending']],
    [
      'mainCategory 1 and isBestSelling',
      { mainCategory: 1, isBestSelling: 1 },
      ['newArrival', 'trending'],
    ],
    ['isNewItem with a row filter', { isNewItem: 1, mainCategory: 2 }, ['bestForYou']],
    ['no request', undefined, []],
  ])('%s goes to %j', (_name, fields, rows) => {
    const route = routeProductList(fields ? new PaginationRequest(fields) : undefined);
    expect(
      Object.entries(route)
        .filter(([, on]) => on)
        .map(([row]) => row),
    ).toEqual(rows);
  });
});
