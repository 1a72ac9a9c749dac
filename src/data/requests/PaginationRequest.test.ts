/*
 * Compares the exact text a list request encodes to, so key order, left-out keys and number form
 * all count. Each table row builds a request and gives its full JSON; the last case changes a
 * request after it was built.
 */
import { expect, it } from 'vitest';
import { encodeJson } from '../json/JsonWriter';
import { PaginationRequest } from './PaginationRequest';

const text = (r: PaginationRequest) => encodeJson(r.toJson());

// Being unset, not being falsy, is what drops a filter: 0, '' and [] are all written. The order of
// the constructor's fields does not matter, since `toJson` sets the key order.
it.each([
  [
    'page and size only',
    new PaginationRequest({ page: 2, rowsPerPage: 10 }),
    '{"page":2,"rowsPerPage":10}',
  ],
  ['nothing set', new PaginationRequest(), '{"page":null,"rowsPerPage":null}'],
  ['initial', PaginationRequest.initial(), '{"page":1,"rowsPerPage":1000}'],
  [
    'hideUnavailble 0 is a value',
    new PaginationRequest({ page: 1, rowsPerPage: 10, hideUnavailble: 0, id: 7, branchId: 1 }),
    '{"page":1,"rowsPerPage":10,"hideUnavailble":0,"branchId":1,"id":7}',
  ],
  [
    'chat history sends the empty search text',
    new PaginationRequest({ page: 1, rowsPerPage: 10, searchText: '' }),
    '{"page":1,"rowsPerPage":10,"searchText":""}',
  ],
  [
    'lists, coordinates as text and total as a real',
    new PaginationRequest({
      total: 25,
      longs: '104.92',
      lats: '11.0',
      brandsId: [3, 4],
      subCategoriesId: [],
      rowsPerPage: 100,
      page: 1,
    }),
    '{"page":1,"rowsPerPage":100,"subCategoriesId":[],"brandsId":[3,4],"lats":"11.0","longs":"104.92","total":25.0}',
  ],
])('writes %s', (_name, request, expected) => {
  expect(text(request)).toBe(expected);
});

it('a changed record writes what it then holds', () => {
  const request = new PaginationRequest({ page: 1, rowsPerPage: 10, searchText: 'lip' });
  request.page = 3;
  // Setting a filter to undefined removes its key, just as if it had never been given.
  request.searchText = undefined;
  expect(text(request)).toBe('{"page":3,"rowsPerPage":10}');
});
