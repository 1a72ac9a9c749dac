import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ProductModels } from '../../data/models/ProductModels';
import { CartRepo } from '../../data/repositories/CartRepo';
import { ProductRepo } from '../../data/repositories/ProductRepo';
import { signUpAndSignIn, withLocalShop } from '../../test/localShop';
import { names, statesOf } from '../../test/states';
import { PaginationRequest } from '../../data/requests/PaginationRequest';
import { LanguageManager } from '../../helper/manager/language/LanguageManager';
import { globalContext } from '../../helper/utils/navigator/BuildContext';
import { useBloc } from '../../lib/bloc/react';
import { ProductBloc } from '../../logic/bloc/product/ProductBloc';
import { RequestedProductFavoriteState } from '../../logic/bloc/product/ProductState';
import { renderInApp } from '../../test/renderInApp';
import { ProgressDialog } from '../modals/dialogs/ProgressDialog';
import { registerAppPages } from '../pages/app/registerAppPages';
import { PromotionalProductPage } from '../pages/promotion/PromotionalProductPage';
import { onItemCartTap, onItemFavoriteTap, onPushToProductPage } from './productActions';

const shop = withLocalShop();
const products = new ProductRepo();
let product: ProductModels;
let bloc: ProductBloc;

beforeAll(async () => {
  await LanguageManager.ensureInitialized();
  registerAppPages();
  product = (await products.requestProductList(new PaginationRequest({ page: 1, rowsPerPage: 1 })))
    .body![0];
});
beforeEach(() => {
  bloc = new ProductBloc();
  renderInApp(<p>product details</p>);
});
afterEach(async () => {
  cleanup();
  await bloc.close();
});

const popUps = () => globalContext().rootNavigator.routes.filter((r) => r.kind === 'popUp');

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the product actions, signed out', () => {
  it.each<[string, (dialog: ProgressDialog) => void]>([
    ['add to cart', (dialog) => onItemCartTap(product.productId, bloc, dialog, 1)],
    ['favourite', (dialog) => onItemFavoriteTap(product, bloc, dialog)],
  ])('%s opens the log-in pop-up and asks the shop nothing', async (_name, tap) => {
    const states = statesOf(bloc);
    const dialog = new ProgressDialog();
    act(() => tap(dialog));
    await waitFor(() => expect(popUps()).toHaveLength(1));
    expect(await screen.findByRole('heading', { name: 'Log in' })).toBeVisible();
    expect(dialog.isShowing).toBe(false);
    await settle();
    expect(states).toEqual([]);
  });

  it('opening a promotion page gives the log-in page instead', async () => {
    act(() => onPushToProductPage(globalContext(), <PromotionalProductPage promotionId={3} />));
    expect(await screen.findByRole('heading', { name: 'Log in' })).toBeVisible();
    expect(document.querySelector('[data-screen="PromotionalProductPage"]')).toBeNull();
  });
});

describe('the product actions, signed in', () => {
  beforeEach(async () => {
    await signUpAndSignIn(shop());
  });

  it('adds the product to the cart in the shop, with the progress dialog up', async () => {
    const states = statesOf(bloc);
    const dialog = new ProgressDialog();
    act(() => onItemCartTap(product.productId, bloc, dialog, 2));
    expect(dialog.isShowing).toBe(true);
    await waitFor(() => expect(names(states)).toContain('RequestedProductCartState'));
    const cart = await new CartRepo().requestCartList(
      new PaginationRequest({ page: 1, rowsPerPage: 100, branchId: 1 }),
    );
    // A product with variants goes into the cart as its first variant in stock.
    const ids = [product.productId, ...product.productDetailResponses.map((v) => v.productId)];
    expect(cart.body).toHaveLength(1);
    expect(ids).toContain(cart.body![0].productId);
    expect(cart.body![0].qty).toBe(2);
  });

  it('marks the product a favourite in the shop, and a second tap removes it', async () => {
    const favourites = async () =>
      (
        (
          await products.requestFavoriteProductList(
            new PaginationRequest({ page: 1, rowsPerPage: 100 }),
          )
        ).body ?? []
      ).map((p) => p.productId);
    const states = statesOf(bloc);
    const mine = Object.assign(
      Object.create(Object.getPrototypeOf(product)),
      product,
    ) as ProductModels;
    mine.isFavorite = false;

    act(() => onItemFavoriteTap(mine, bloc, new ProgressDialog()));
    await waitFor(() =>
      expect(states.some((s) => s instanceof RequestedProductFavoriteState)).toBe(true),
    );
    expect(await favourites()).toEqual([product.productId]);
    expect(mine.isFavorite).toBe(true);

    states.length = 0;
    act(() => onItemFavoriteTap(mine, bloc, new ProgressDialog()));
    await waitFor(() =>
      expect(states.some((s) => s instanceof RequestedProductFavoriteState)).toBe(true),
    );
    expect(await favourites()).toEqual([]);
  });

  it('opens a promotion page inside a product holder of its own', async () => {
    let found: ProductBloc | undefined;
    function Probe() {
      found = useBloc(ProductBloc);
      return <PromotionalProductPage promotionId={3} />;
    }
    act(() => onPushToProductPage(globalContext(), <Probe />));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="PromotionalProductPage"]')).not.toBeNull(),
    );
    expect(found).toBeInstanceOf(ProductBloc);
    expect(found).not.toBe(bloc);
    act(() => globalContext().rootNavigator.pop());
    await waitFor(() => expect(found?.isClosed).toBe(true));
  });
});
