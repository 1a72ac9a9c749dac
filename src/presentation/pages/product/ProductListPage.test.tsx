/*
 * Runs the favourites page inside the started app against a local shop, from the visitor's view to
 * an expired session. Each case starts the app afresh, and those that need a customer sign up a
 * new one. Favourites are changed through the repository and the results read from the screen,
 * while a counter on the shop's server shows how often the list was asked for.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ProductModels } from '../../../data/models/ProductModels';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import { signUpAndSignIn, withLocalShop } from '../../../test/localShop';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { renderInApp, startApp } from '../../../test/renderInApp';
import { registerAppPages } from '../app/registerAppPages';
import { ProductListPage } from './ProductListPage';
import { fault } from '../../../test/faults';
import { isSignedIn } from '../../../helper/utils/isSignedIn';

const shop = withLocalShop();
const repo = new ProductRepo();
/**
 * Fetched once before the cases, which only read it.
 */
let catalogue: ProductModels[];

// The pages are registered before any case renders, as the cases move on to the details page and
// the dashboard.
beforeAll(async () => {
  registerAppPages();
  catalogue = (await repo.requestProductList(new PaginationRequest({ page: 1, rowsPerPage: 30 })))
    .body!;
});
afterEach(() => cleanup());

/** Paths of the favourite-list calls the shop receives from now on. */
function watchFavouriteLists(): { count: () => number; stop: () => void } {
  // Counting happens at the server, so a request is seen whichever client code sent it. Stopping
  // removes the same listener function, and the count stays readable afterwards.
  let n = 0;
  const onRequest = (req: { url?: string }) => {
    if (req.url?.includes('/e-product-favorite/list')) n += 1;
  };
  shop().shop.app.server.on('request', onRequest);
  return { count: () => n, stop: () => shop().shop.app.server.off('request', onRequest) };
}

/**
 * Reads the labels in document order, so one comparison covers content, order and duplicates. It
 * throws while the grid has no buttons, which makes waitFor try again.
 */
const shownNames = () =>
  within(screen.getByTestId('favourite-products'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('ProductListPage', () => {
  it('shows a visitor the sign-in placeholder and asks the shop nothing', async () => {
    await startApp();
    const watch = watchFavouriteLists();
    renderInApp(<ProductListPage kind={1} />);
    expect(await screen.findByRole('button', { name: 'Sign up/Log in' })).toBeVisible();
    // Gives a stray request 100 ms to reach the shop; without the wait a count of 0 could be read
    // too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    watch.stop();
    expect(watch.count()).toBe(0);
  });

  it('lists what the shop keeps, once, and drops a favourite removed on its details page', async () => {
    await startApp();
    await signUpAndSignIn(shop());
    const [a, b, c] = catalogue.filter((p) => p.qty > 0);
    // Added one after another, so the order is certain: a, b, c go in and c, b, a is expected.
    for (const p of [a, b, c]) await repo.requestAddFavoriteProduct(p.productId);
    const watch = watchFavouriteLists();
    renderInApp(<ProductListPage kind={1} />);

    // Newest favourite first, as the shop keeps them.
    await waitFor(() => expect(shownNames()).toEqual([c, b, a].map((p) => p.productName.trim())));
    // Three favourites fit in one page of ten, so a second call would mean the same list was asked
    // for twice.
    expect(watch.count()).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: b.productName.trim() }));
    await waitFor(() => expect(globalContext().rootNavigator.routes).toHaveLength(2));
    // Deleted behind the page's back, so the list can learn of it only by asking the shop again
    // after the pop.
    await repo.requestDeleteFavoriteProduct(b.productId);
    act(() => globalContext().rootNavigator.pop());

    await waitFor(() => expect(shownNames()).toEqual([c, a].map((p) => p.productName.trim())));
    watch.stop();
  });

  it('shows the empty text for a customer without favourites', async () => {
    await startApp();
    await signUpAndSignIn(shop());
    renderInApp(<ProductListPage kind={1} />);
    expect(await screen.findByText('You have no favourite products yet')).toBeVisible();
  });

  it('restarts signed out, with the "Session Expired" notice, when the shop answers an expired session', async () => {
    await startApp();
    await signUpAndSignIn(shop());
    // Set after signing in and before the render, so the page's first list request meets it.
    await fault(shop(), '/e-product-favorite/list', 'header401');
    renderInApp(<ProductListPage kind={1} />);
    const notice = await screen.findByRole('alertdialog', { name: 'Session Expired' });
    expect(within(notice).getByText('Please sign in again')).toBeVisible();
    expect(isSignedIn()).toBe(false);
    expect(document.querySelector('[data-screen="DashboardPage"]')).not.toBeNull();
    expect(screen.queryByTestId('favourite-products')).toBeNull();
  });
});
