import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProductModels } from '../../../data/models/ProductModels';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import { fault, watchFailures, type FaultKind } from '../../../test/faults';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { names, statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import { LanguageManager } from '../../../helper/manager/language/LanguageManager';
import { ProductBloc } from './ProductBloc';
import {
  RequestAddProductToCartEvent,
  RequestAddProductToFavoriteEvent,
  RequestFavoriteProductListEvent,
  RequestFindProductEvent,
  RequestProductListEvent,
  RequestPromotionalProductListEvent,
  RequestPromotionsProductListEvent,
  RequestRemoveProductFromFavoriteEvent,
  RequestSimilarProductListEvent,
  type ProductEvent,
} from './ProductEvent';
import {
  RequestedProductCartState,
  RequestedProductFavoriteState,
  RequestFindProductErrorState,
  RequestFindProductSuccessState,
  RequestProductListErrorState,
  RequestProductListSuccessState,
  RequestPromotionalProductListSuccessState,
  type ProductState,
} from './ProductState';

const shop = withLocalShop();
const failures = watchFailures();
const repo = new ProductRepo();
const page = (fields: ConstructorParameters<typeof PaginationRequest>[0] = {}) =>
  new PaginationRequest({ page: 1, rowsPerPage: 10, ...fields });

let products: ProductModels[] = [];
beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  products = (await repo.requestProductList(page({ rowsPerPage: 1000 }))).body ?? [];
});
beforeEach(() => shop().control('fault/clear'));
afterEach(() => vi.useRealTimers());

const inStock = () => products.find((p) => p.qty > 2)!;
/** A product of the page, fresh from the shop, so each test owns its favourite mark. */
const fresh = async (productId: number) =>
  (await repo.requestProductList(page({ id: productId }))).body![0];

async function outcome(event: ProductEvent, bloc = new ProductBloc()): Promise<ProductState> {
  const states = statesOf(bloc);
  bloc.add(event);
  await eventually(() => expect(states).toHaveLength(1));
  return states[0];
}

describe('lists', () => {
  it('answers two pages in reply order, each with the very request it answers', async () => {
    await fault(shop(), '/product/list', 'delay', { delayMs: 800 });
    const watch = watchRequests(shop());
    const slow = page({ page: 1, rowsPerPage: 2 });
    const quick = page({ page: 2, rowsPerPage: 2 });
    const bloc = new ProductBloc();
    const states = statesOf(bloc) as RequestProductListSuccessState[];
    bloc.add(new RequestProductListEvent(slow));
    await eventually(() => expect(watch.paths).toHaveLength(1));
    bloc.add(new RequestProductListEvent(quick));
    await eventually(() => expect(states).toHaveLength(2));
    watch.stop();
    expect(states[0].request).toBe(quick);
    expect(states[1].request).toBe(slow);
    expect(states[1].response.body!.map((p) => p.productId)).toEqual(
      products.slice(0, 2).map((p) => p.productId),
    );
  });

  it('asks the secured list when signed in and answers its expired session with the error', async () => {
    await signUpAndSignIn(shop());
    const watch = watchRequests(shop());
    expect(await outcome(new RequestProductListEvent(page()))).toBeInstanceOf(
      RequestProductListSuccessState,
    );
    await fault(shop(), '/product/list-secure', 'header401');
    expect(names([await outcome(new RequestProductListEvent(page()))])).toEqual([
      'RequestProductListErrorState',
    ]);
    watch.stop();
    expect(watch.paths).toEqual(['/product/list-secure', '/product/list-secure']);
  });

  it('publishes the promotions with the header total, and the similar products with their request', async () => {
    const direct = await repo.requestPromotionalProductList(page({ rowsPerPage: 1 }));
    const promotional = (await outcome(
      new RequestPromotionalProductListEvent(page({ rowsPerPage: 1 })),
    )) as RequestPromotionalProductListSuccessState;
    expect(promotional.items.map((p) => p.id)).toEqual(direct.body!.map((p) => p.id));
    expect(promotional.total).toBe(direct.header.pagination!.total);
    expect(promotional.total).toBeGreaterThan(1);

    const similarRequest = page({ id: products[0].productId });
    const similar = await outcome(new RequestSimilarProductListEvent(similarRequest));
    expect(similar).toBeInstanceOf(RequestProductListSuccessState);
    expect((similar as RequestProductListSuccessState).request).toBe(similarRequest);
  });

  // These lists have no success test: an expired-session reply still answers, with nothing in it.
  it.each<[string, string, () => ProductEvent, (s: ProductState) => void]>([
    [
      'promotional',
      '/product/promotional-list',
      () => new RequestPromotionalProductListEvent(page()),
      (s) => expect(s).toEqual(new RequestPromotionalProductListSuccessState([], 0)),
    ],
    [
      'similar',
      '/product/list-similar',
      () => new RequestSimilarProductListEvent(page()),
      (s) => expect((s as RequestProductListSuccessState).response.body).toBeUndefined(),
    ],
    [
      'favourite',
      '/e-product-favorite/list',
      () => new RequestFavoriteProductListEvent(page()),
      (s) => expect((s as RequestProductListSuccessState).response.header.statusCode).toBe(401),
    ],
  ])('publishes the %s list whatever its header says', async (_name, path, event, check) => {
    await fault(shop(), path, 'header401');
    check(await outcome(event()));
  });

  // A refused page of a promotion is not an empty promotion: its page offers to try again.
  it.each<[FaultKind, boolean]>([
    ['header500', false],
    ['header401', true],
  ])(
    'answers a promotions page refused with %s by the list error of its request',
    async (kind, expired) => {
      await fault(shop(), '/product/promotions', kind);
      const request = page();
      const state = await outcome(new RequestPromotionsProductListEvent(request));
      expect(state).toEqual(new RequestProductListErrorState(expired, request));
      expect((state as RequestProductListErrorState).request).toBe(request);
    },
  );
});

describe('finding one product', () => {
  it.each<[string, () => number, () => Promise<unknown>, string, boolean]>([
    ['found', () => products[3].productId, async () => {}, 'RequestFindProductSuccessState', true],
    ['not found', () => 987654, async () => {}, 'Product not found', false],
    [
      'an expired session',
      () => products[3].productId,
      () => fault(shop(), '/product/list', 'header401'),
      'Session Expired, Please sign in again',
      false,
    ],
  ])('%s', async (_name, id, arrange, expected, found) => {
    await arrange();
    const state = await outcome(new RequestFindProductEvent(id(), true));
    if (found) {
      expect(state).toBeInstanceOf(RequestFindProductSuccessState);
      expect((state as RequestFindProductSuccessState).product.productId).toBe(id());
      expect((state as RequestFindProductSuccessState).isRefresh).toBe(true);
    } else {
      expect(state).toEqual(new RequestFindProductErrorState(expected));
    }
  });

  it('asks again 5 s after a failed exchange, with the refresh flag cleared', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fault(shop(), '/product/list', 'http500');
    const bloc = new ProductBloc();
    const states = statesOf(bloc);
    bloc.add(new RequestFindProductEvent(products[1].productId, true));
    await eventually(() => expect(failures.printed).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(4999);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(states).toHaveLength(1));
    expect(states[0]).toBeInstanceOf(RequestFindProductSuccessState);
    expect((states[0] as RequestFindProductSuccessState).isRefresh).toBe(false);
    expect(failures.reported).toEqual([]);
  });
});

describe('favourites', () => {
  it('marks the screen product before its outcome is heard, and lists it', async () => {
    await signUpAndSignIn(shop());
    const product = await fresh(products[4].productId);
    const bloc = new ProductBloc();
    const seenMarks: boolean[] = [];
    bloc.listen(() => seenMarks.push(product.isFavorite));

    expect(await outcome(new RequestAddProductToFavoriteEvent(product), bloc)).toEqual(
      new RequestedProductFavoriteState(true, 'Added to favourites'),
    );
    const list = (await outcome(
      new RequestFavoriteProductListEvent(page()),
    )) as RequestProductListSuccessState;
    expect(list.response.body!.map((p) => p.productId)).toEqual([product.productId]);

    expect(await outcome(new RequestRemoveProductFromFavoriteEvent(product), bloc)).toEqual(
      new RequestedProductFavoriteState(true, 'Removed from favorite'),
    );
    expect(seenMarks).toEqual([true, false]);
  });

  it.each<[string, boolean, (p: ProductModels) => ProductEvent, string]>([
    [
      'adding for a signed-out visitor',
      false,
      (p) => new RequestAddProductToFavoriteEvent(p),
      'Could not add to favourites',
    ],
    [
      'adding a product the shop refuses',
      true,
      (p) => new RequestAddProductToFavoriteEvent(Object.assign(p, { productId: 987654 })),
      'Could not add to favourites',
    ],
    [
      'removing one that is no favourite',
      true,
      (p) => new RequestRemoveProductFromFavoriteEvent(p),
      'Failed to remove favorite',
    ],
  ])('leaves the mark alone when %s fails', async (_name, signedIn, event, message) => {
    if (signedIn) await signUpAndSignIn(shop());
    const product = await fresh(products[5].productId);
    const before = product.isFavorite;
    expect(await outcome(event(product))).toEqual(
      new RequestedProductFavoriteState(false, message),
    );
    expect(product.isFavorite).toBe(before);
  });

  it('answers a failed exchange at once and does not ask again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await signUpAndSignIn(shop());
    await fault(shop(), '/e-product-favorite/add', 'drop');
    const watch = watchRequests(shop());
    const product = await fresh(products[6].productId);
    expect(await outcome(new RequestAddProductToFavoriteEvent(product))).toEqual(
      new RequestedProductFavoriteState(false, 'Server not response, Please try again'),
    );
    await vi.advanceTimersByTimeAsync(20000);
    watch.stop();
    expect(watch.paths.filter((p) => p.startsWith('/e-product-favorite'))).toEqual([
      '/e-product-favorite/add',
    ]);
    expect(product.isFavorite).toBe(false);
  });
});

describe('adding to the cart', () => {
  const heard: string[] = [];
  let cancel = () => {};
  beforeEach(() => {
    heard.length = 0;
    cancel = refreshStreamController.listen((m) => heard.push(JSON.stringify(m))).cancel;
  });
  afterEach(() => cancel());

  it.each<[string, () => Promise<unknown>, () => ProductEvent, string[]]>([
    [
      'success: the cart reloads first',
      () => signUpAndSignIn(shop()),
      () => new RequestAddProductToCartEvent(inStock().productId, 1, 0),
      ['{"Refresh":"Cart"}', 'Add to cart success|Item has been add to cart success|true'],
    ],
    [
      'refused by the shop',
      () => signUpAndSignIn(shop()),
      () => new RequestAddProductToCartEvent(inStock().productId, 100000, 0),
      ['Add to cart failed|Not enough stock|false'],
    ],
    [
      'refused in its header',
      () => signUpAndSignIn(shop()),
      () => new RequestAddProductToCartEvent(inStock().productId, 1, 2),
      ['Add to cart failed|"isRedeem" must be 0 or 1|false'],
    ],
    [
      'an expired session',
      async () => {},
      () => new RequestAddProductToCartEvent(inStock().productId, 1, 0),
      ['RequestProductListErrorState'],
    ],
    [
      'a failed exchange',
      async () => {
        await signUpAndSignIn(shop());
        await fault(shop(), '/e-product-catalog-cart/add', 'http500');
      },
      () => new RequestAddProductToCartEvent(inStock().productId, 1, 0),
      ['Error|Server not response, Please try again|false'],
    ],
  ])('%s', async (_name, arrange, event, expected) => {
    await arrange();
    const bloc = new ProductBloc();
    bloc.listen((s) =>
      heard.push(
        s instanceof RequestedProductCartState
          ? `${s.title}|${s.message}|${s.isSuccess}`
          : s.constructor.name,
      ),
    );
    bloc.add(event());
    await eventually(() => expect(heard.at(-1)).toBe(expected.at(-1)));
    expect(heard).toEqual(expected);
  });
});
