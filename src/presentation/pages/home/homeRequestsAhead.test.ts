import { afterEach, describe, expect, it } from 'vitest';
import type { ProductModels } from '../../../data/models/ProductModels';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import {
  RequestProductListErrorState,
  RequestProductListSuccessState,
  type ProductState,
} from '../../../logic/bloc/product/ProductState';
import { fault } from '../../../test/faults';
import { signedInCustomer, withLocalShop } from '../../../test/localShop';
import { watchRequests } from '../../../test/requests';
import { statesOf } from '../../../test/states';
import { eventually } from '../../../test/waits';
import { PagedRequests } from '../../utils/PagedRequests';
import { bestForYouCriteria, sendFirstBestForYouPageAhead } from './homeRequests';

const shop = withLocalShop();
const blocs: ProductBloc[] = [];
afterEach(() => blocs.splice(0).forEach((bloc) => void bloc.close()));

/** Home's best-for-you list asking its first page through the app-wide holder, as home does. */
async function homeAsksFirstPage() {
  const bloc = new ProductBloc();
  blocs.push(bloc);
  const states = statesOf<ProductState>(bloc);
  const list = new PagedRequests<ProductModels>(undefined, bestForYouCriteria);
  const request = list.next();
  bloc.add(new RequestProductListEvent(request!));
  await eventually(() => states.length > 0, 'the first page');
  return { list, state: states[0] };
}

describe('the first best-for-you page sent ahead', () => {
  it.each([
    ['signed out', false, '/product/list'],
    ['signed in', true, '/product/list-secure'],
  ])('%s, is taken by home asking for it: the shop is asked once', async (_, signedIn, path) => {
    if (signedIn) await signedInCustomer(shop());
    const requests = watchRequests(shop());
    sendFirstBestForYouPageAhead();
    const { list, state } = await homeAsksFirstPage();

    expect(state).toBeInstanceOf(RequestProductListSuccessState);
    const success = state as RequestProductListSuccessState;
    // The answer names the list's own request, so the list takes it.
    expect(list.take(success.response.body ?? [], success.request)).toBe(true);
    expect(list.paging.itemList).toHaveLength(20);
    await requests.settled();
    expect(requests.count(path)).toBe(1);
    expect(requests.paths).toEqual([path]);
  });

  it.each([
    ['signing in', false],
    ['another customer signing in', true],
  ])('is not taken after %s: home asks again with the new token', async (_, signedIn) => {
    if (signedIn) await signedInCustomer(shop());
    const requests = watchRequests(shop());
    sendFirstBestForYouPageAhead();
    await signedInCustomer(shop());
    const { state } = await homeAsksFirstPage();

    expect(state).toBeInstanceOf(RequestProductListSuccessState);
    await requests.settled();
    expect(requests.paths).toEqual([
      signedIn ? '/product/list-secure' : '/product/list',
      '/product/list-secure',
    ]);
  });

  it('taken while on its way and then lost, is asked again', async () => {
    await fault(shop(), '/product/list', 'drop', { count: 1 });
    const requests = watchRequests(shop());
    sendFirstBestForYouPageAhead();
    // Straight to the repository: the loss must not reach the caller, not even as a retry.
    const request = new PagedRequests<ProductModels>(undefined, bestForYouCriteria).next();
    const reply = await new ProductRepo().requestProductList(request!);

    expect(reply.body).toHaveLength(20);
    await requests.settled();
    expect(requests.count('/product/list')).toBe(2);
  });

  it('refused for an expired session, ends as home asking would: the session-expired error', async () => {
    await signedInCustomer(shop());
    await fault(shop(), '/product/list-secure', 'header401', { count: 1 });
    sendFirstBestForYouPageAhead();
    const { state } = await homeAsksFirstPage();

    expect(state).toBeInstanceOf(RequestProductListErrorState);
    expect((state as RequestProductListErrorState).isSessionExpired).toBe(true);
  });
});
