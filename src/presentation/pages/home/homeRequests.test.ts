import { describe, expect, it } from 'vitest';
import { PaginationRequest, type PaginationFields } from '../../../data/requests/PaginationRequest';
import { rewriteBestForYouRequest, routeProductList } from './homeRequests';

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

describe('rewriteBestForYouRequest', () => {
  it('rewrites the same record field by field and leaves other fields as they were', () => {
    const request = new PaginationRequest({ searchText: 'kept' });
    expect(rewriteBestForYouRequest(request, 3)).toBe(request);
    expect(request.toJson()).toEqual({
      page: 3,
      rowsPerPage: 20,
      branchId: 1,
      hideUnavailble: 1,
      isNewItem: 1,
      searchText: 'kept',
    });
  });
});
