import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { GlobalRepo } from '../../../data/repositories/GlobalRepo';
import { fault, type FaultKind, watchFailures } from '../../../test/faults';
import { withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { globalValues } from '../../../helper/global/globalValues';
import { GlobalBloc } from './GlobalBloc';
import {
  RequestBannerAdvertisement,
  RequestBannerBadges,
  RequestBannerEvent,
  RequestBrandsListEvent,
  RequestMainCategoryListEvent,
  RequestSlideListEvent,
  RequestSubCategoriesListEvent,
  RequestSupportListEvent,
  type GlobalEvent,
} from './GlobalEvent';
import {
  RequestBannerAdvertisementSuccessState,
  RequestBrandsListSuccessState,
  RequestSubCategoriesListSuccessState,
  type GlobalState,
} from './GlobalState';

const shop = withLocalShop();
const failures = watchFailures();
const repo = new GlobalRepo();
const page = (page: number, rowsPerPage: number) => new PaginationRequest({ page, rowsPerPage });

beforeEach(() => shop().control('fault/clear'));
afterEach(() => {
  vi.useRealTimers();
  globalValues.isAdvertisementShown = false;
});

async function firstState(event: GlobalEvent, bloc = new GlobalBloc()): Promise<GlobalState> {
  const states = statesOf(bloc);
  bloc.add(event);
  await eventually(() => expect(states).toHaveLength(1));
  return states[0];
}

/** Runs `body` with the shop's banners of one kind removed, then puts them back. */
async function withoutBanners(kind: string, body: () => Promise<void>) {
  const { db } = shop().shop;
  const rows = db.all<Record<string, string | number | null>>(
    'SELECT * FROM banners WHERE kind = ?',
    [kind],
  );
  db.run('DELETE FROM banners WHERE kind = ?', [kind]);
  try {
    await body();
  } finally {
    for (const r of rows)
      db.run(
        `INSERT INTO banners (${Object.keys(r).join(', ')}) VALUES (${Object.keys(r)
          .map(() => '?')
          .join(', ')})`,
        Object.values(r),
      );
  }
}

it.each<[string, () => GlobalEvent, string]>([
  ['slides', () => new RequestSlideListEvent(), 'RequestSlideListSuccessState'],
  ['badge banners', () => new RequestBannerBadges(), 'RequestBannerBadgesSuccessState'],
  ['banner list', () => new RequestBannerEvent(), 'RequestBannerSuccessState'],
  [
    'support contacts',
    () => new RequestSupportListEvent(page(1, 10)),
    'RequestSupportListSuccessState',
  ],
  [
    'main categories',
    () => new RequestMainCategoryListEvent(),
    'RequestMainCategoryListSuccessState',
  ],
  ['brands', () => new RequestBrandsListEvent(page(1, 10)), 'RequestBrandsListSuccessState'],
])('publishes the %s', async (_name, event, state) => {
  const got = await firstState(event());
  expect(got.constructor.name).toBe(state);
  const response = (got as { response?: { body: unknown[] | { data: unknown[] } } }).response;
  if (response) {
    const list = Array.isArray(response.body) ? response.body : response.body.data;
    expect(list.length).toBeGreaterThan(0);
  }
});

it('asks all sub-categories of one main category', async () => {
  const [main] = (await repo.requestMainCategoryList(page(1, 100))).body.data;
  const sent: object[] = [];
  const bloc = new GlobalBloc(
    new (class extends GlobalRepo {
      override requestSubCategoriesList(request: PaginationRequest) {
        sent.push(request.toJson());
        return super.requestSubCategoriesList(request);
      }
    })(),
  );
  const got = await firstState(new RequestSubCategoriesListEvent(main.id), bloc);
  expect(sent).toEqual([{ page: 1, rowsPerPage: 10000, mainCategoryId: main.id }]);
  expect(got).toBeInstanceOf(RequestSubCategoriesListSuccessState);
  const direct = await repo.requestSubCategoriesList(
    new PaginationRequest({ page: 1, rowsPerPage: 10000, mainCategoryId: main.id }),
  );
  expect((got as RequestSubCategoriesListSuccessState).response.body.data.map((s) => s.id)).toEqual(
    direct.body.data.map((s) => s.id),
  );
});

it('publishes the first advertisement, or none when the shop has none', async () => {
  const [first] = (await repo.requestBannerAdvertisement()).body;
  const got = await firstState(new RequestBannerAdvertisement());
  expect((got as RequestBannerAdvertisementSuccessState).banner?.imageUrl).toBe(first.imageUrl);

  await withoutBanners('advertisement', async () => {
    const none = await firstState(new RequestBannerAdvertisement());
    expect(none).toBeInstanceOf(RequestBannerAdvertisementSuccessState);
    expect((none as RequestBannerAdvertisementSuccessState).banner).toBeUndefined();
  });
});

it('asks nothing once the advertisement has shown', async () => {
  globalValues.isAdvertisementShown = true;
  const watch = watchRequests(shop());
  const bloc = new GlobalBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestBannerAdvertisement());
  bloc.add(new RequestSlideListEvent());
  await eventually(() => expect(names(states)).toEqual(['RequestSlideListSuccessState']));
  watch.stop();
  expect(watch.paths).toEqual(['/e-product-catalog-slide/list']);
});

it('publishes nothing for a banner list without banners', async () => {
  await withoutBanners('banner', async () => {
    const bloc = new GlobalBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestBannerEvent());
    bloc.add(new RequestSlideListEvent());
    await eventually(() => expect(names(states)).toEqual(['RequestSlideListSuccessState']));
  });
});

it.each<FaultKind>(['http500', 'malformed', 'drop'])(
  'asks the slides again every 5 s after %s, publishing nothing meanwhile',
  async (kind) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fault(shop(), '/e-product-catalog-slide/list', kind, { count: 2 });
    const watch = watchRequests(shop());
    const bloc = new GlobalBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestSlideListEvent());
    await eventually(() => expect(failures.printed).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(4999);
    expect(watch.paths).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(failures.printed).toHaveLength(2));
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    await eventually(() => expect(names(states)).toEqual(['RequestSlideListSuccessState']));
    watch.stop();
    expect(watch.paths).toHaveLength(3);
    expect(failures.reported).toEqual([]);
  },
);

it('asks the brands again with the request as the screen changed it meanwhile', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await fault(shop(), '/dropdown/brands', 'http500');
  const request = page(1, 2);
  const bloc = new GlobalBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestBrandsListEvent(request));
  await eventually(() => expect(failures.printed).toHaveLength(1));
  request.page = 2;
  await vi.advanceTimersByTimeAsync(5000);
  await eventually(() => expect(states).toHaveLength(1));
  const second = (await repo.requestBrandsList(page(2, 2))).body.data;
  expect((states[0] as RequestBrandsListSuccessState).response.body.data.map((b) => b.id)).toEqual(
    second.map((b) => b.id),
  );
});

it('drops the pending retry of a closed holder', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await fault(shop(), '/dropdown/brands', 'http500', { count: -1 });
  const watch = watchRequests(shop());
  const bloc = new GlobalBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestBrandsListEvent(page(1, 10)));
  await eventually(() => expect(failures.printed).toHaveLength(1));
  await bloc.close();
  await vi.advanceTimersByTimeAsync(20000);
  watch.stop();
  expect(watch.paths).toEqual(['/dropdown/brands']);
  expect(states).toEqual([]);
});

it('reports a reply that does not decode once, publishing and retrying nothing', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // An expired-session header comes without the list these replies must carry.
  await fault(shop(), '/dropdown/main-categories', 'header401');
  const watch = watchRequests(shop());
  const bloc = new GlobalBloc();
  const states = statesOf(bloc);
  bloc.add(new RequestMainCategoryListEvent());
  await eventually(() => expect(failures.reported).toHaveLength(1));
  await vi.advanceTimersByTimeAsync(20000);
  watch.stop();
  expect(watch.paths).toEqual(['/dropdown/main-categories']);
  expect(states).toEqual([]);
  expect(failures.reported[0]).toContain('ListBodyResponse');
  expect(failures.printed).toEqual(failures.reported);
});
