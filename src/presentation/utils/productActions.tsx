import type { ReactElement } from 'react';
import type { ProductModels } from '../../data/models/ProductModels';
import { isSignedIn } from '../../helper/utils/isSignedIn';
import { appPages } from '../../helper/utils/navigator/appPages';
import { globalContext, type BuildContext } from '../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider } from '../../lib/bloc/react';
import { ProductBloc } from '../../logic/bloc/product/ProductBloc';
import {
  RequestAddProductToCartEvent,
  RequestAddProductToFavoriteEvent,
  RequestRemoveProductFromFavoriteEvent,
} from '../../logic/bloc/product/ProductEvent';
import type { ProgressDialog } from '../modals/dialogs/ProgressDialog';

function askToSignIn(): void {
  void NavigatorUtils.push(globalContext(), appPages().logInPage(), { popUp: true });
}

/**
 * Adds a product to the cart for a signed-in customer (the page's listener closes the progress
 * dialog on the answer); a signed-out visitor gets the log-in pop-up instead.
 */
export function onItemCartTap(
  productId: number,
  productBloc: ProductBloc,
  progressDialog: ProgressDialog,
  qty: number,
  { isRedeem = 0 }: { isRedeem?: number } = {},
): void {
  if (!isSignedIn()) return askToSignIn();
  void progressDialog.show();
  productBloc.add(new RequestAddProductToCartEvent(productId, qty, isRedeem));
}

/** Toggles a product's favourite mark for a signed-in customer; else the log-in pop-up. */
export function onItemFavoriteTap(
  product: ProductModels,
  productBloc: ProductBloc,
  progressDialog: ProgressDialog,
): void {
  if (!isSignedIn()) return askToSignIn();
  void progressDialog.show();
  productBloc.add(
    product.isFavorite
      ? new RequestRemoveProductFromFavoriteEvent(product)
      : new RequestAddProductToFavoriteEvent(product),
  );
}

/** Opens a promotion page inside its own product holder; a signed-out visitor gets the log-in page. */
export function onPushToProductPage(context: BuildContext, page: ReactElement): void {
  void NavigatorUtils.push(
    context,
    <BlocProvider create={() => new ProductBloc()}>{page}</BlocProvider>,
    { checkSignIn: true },
  );
}
