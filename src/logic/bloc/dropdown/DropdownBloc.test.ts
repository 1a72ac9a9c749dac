import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fault, watchFailures } from '../../../test/faults';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { DropdownBloc } from './DropdownBloc';
import {
  RequestBrandDropdownEvent,
  RequestCategoryDropdownEvent,
  RequestCategoryListEvent,
  RequestPriceRangeDropdownEvent,
  RequestSubCategoryListEvent,
  RequestSuggestCategoryListEvent,
  type DropdownEvent,
} from './DropdownEvent';
import { RequestBrandDropdownErrorState, type DropdownState } from './DropdownState';

const shop = withLocalShop();
const failures = watchFailures();
const page = (rowsPerPage: number) => new PaginationRequest({ page: 1, rowsPerPage });

beforeEach(async () => {
  await shop().control('fault/clear');
  await signUpAndSignIn(shop());
});
afterEach(() => vi.useRealTimers());

async function firstState(event: DropdownEvent): Promise<DropdownState> {
  const bloc = new DropdownBloc();
  const states = statesOf(bloc);
  bloc.add(event);
  await eventually(() => expect(states).toHaveLength(1));
  return states[0];
}

const lists: [string, string, () => DropdownEvent, string, string][] = [
  [
    'categories',
    '/e-category-share/list',
    () => new RequestCategoryListEvent(page(10)),
    'RequestCategoryListSuccessState',
    'RequestCategoryListErrorState',
  ],
  [
    'suggested categories',
    '/e-category-share/list-suggestion',
    () => new RequestSuggestCategoryListEvent(),
    'RequestSuggestCategoryListSuccessState',
    'RequestSuggestCategoryListErrorState',
  ],
  [
    'brand items',
    '/dropdown/brands',
    () => new RequestBrandDropdownEvent(page(10)),
    'RequestBrandDropdownSuccessState',
    'RequestBrandDropdownErrorState',
  ],
  [
    'price ranges',
    '/dropdown/price-range-discounts',
    () => new RequestPriceRangeDropdownEvent(page(1000)),
    'RequestPriceRangeDropdownSuccessState',
    'RequestPriceRangeDropdownErrorState',
  ],
];

it.each(lists)('publishes the %s', async (_name, _path, event, success) => {
  const state = await firstState(event());
  expect(state.constructor.name).toBe(success);
  const { body } = (state as { response: { body?: unknown[] | { data?: unknown[] } } }).response;
  expect((Array.isArray(body) ? body : body?.data)?.length).toBeGreaterThan(0);
});

it.each(lists)(
  'answers an expired session on the %s with its error',
  async (_n, path, event, _s, error) => {
    await fault(shop(), path, 'header401');
    const state = await firstState(event());
    expect(state.constructor.name).toBe(error);
    if (state instanceof RequestBrandDropdownErrorState)
      expect(state.message).toBe('Session Expired, Please sign in again');
  },
);

it('asks the price ranges every 5 s while offline, until they arrive', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await fault(shop(), '/dropdown/price-range-discounts', 'drop', { count: 2 });
  const watch = watchRequests(shop());
  const bloc = new DropdownBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestPriceRangeDropdownEvent(page(1000)));
  for (const failed of [1, 2]) {
    await eventually(() => expect(failures.printed).toHaveLength(failed));
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
  }
  await eventually(() => expect(names(states)).toEqual(['RequestPriceRangeDropdownSuccessState']));
  watch.stop();
  expect(watch.paths).toEqual(Array(3).fill('/dropdown/price-range-discounts'));
});

it('only prints a reply that does not decode: no state, no report, no retry', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const { db } = shop().shop;
  const [row] = db.all<{ id: number; discountPer: number }>(
    'SELECT id, discountPer FROM price_range_discounts ORDER BY id LIMIT 1',
  );
  db.run('UPDATE price_range_discounts SET discountPer = ? WHERE id = ?', ['a lot', row.id]);
  try {
    const watch = watchRequests(shop());
    const bloc = new DropdownBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestPriceRangeDropdownEvent(page(1000)));
    await eventually(() => expect(failures.printed).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(20000);
    watch.stop();
    expect(failures.printed[0]).toContain('discountPer');
    expect(failures.reported).toEqual([]);
    expect(states).toEqual([]);
    expect(watch.paths).toHaveLength(1);
  } finally {
    db.run('UPDATE price_range_discounts SET discountPer = ? WHERE id = ?', [
      row.discountPer,
      row.id,
    ]);
  }
});

it('accepts the two events nothing sends, and does nothing with them', async () => {
  const watch = watchRequests(shop());
  const bloc = new DropdownBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestSubCategoryListEvent());
  bloc.add(new RequestCategoryDropdownEvent());
  bloc.add(new RequestSuggestCategoryListEvent());
  await eventually(() => expect(states).toHaveLength(1));
  watch.stop();
  expect(watch.paths).toEqual(['/e-category-share/list-suggestion']);
});
