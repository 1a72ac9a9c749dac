/*
 * Lists the rewards in a two-column grid, opens a reward's details and puts one into the cart for
 * points. Grid fetches, card taps and redeems all go out through one ProductBloc, and a single
 * listener sorts the answers by state class. A card tap first looks the product up behind a
 * progress dialog, and an identity token decides whether the answer is still wanted. A redeem is
 * first checked against the stored balance, and its answer also makes the shared CartBloc reload.
 */
import Box from '@mui/material/Box';
import { lazy, Suspense, useRef, useState } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { ToastStatus } from '../../../helper/global/enums';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { clearAndRestart } from '../../../helper/utils/navigator/clearAndRestart';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { CartBloc } from '../../../logic/bloc/cart/CartBloc';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import {
  RequestFindProductEvent,
  RequestProductListEvent,
} from '../../../logic/bloc/product/ProductEvent';
import {
  RequestedProductCartState,
  RequestFindProductErrorState,
  RequestFindProductSuccessState,
  RequestProductListErrorState,
  RequestProductListSuccessState,
} from '../../../logic/bloc/product/ProductState';
import { ItemProductReward } from '../../items/reward/ItemProductReward';
import { ProgressDialog } from '../../modals/dialogs/ProgressDialog';
import { usePagedRequests } from '../../utils/PagedRequests';
import { precacheThumbnails } from '../../utils/precacheThumbnails';
import { onItemCartTap } from '../../utils/productActions';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedListView } from '../../widgets/PagedListView';
import { useMountedRef } from '../../widgets/useMountedRef';
import { MemberAppBar } from '../membership/MemberAppBar';
import {
  MemberPageHeader,
  MemberPageScaffold,
  MemberSectionTitle,
  rewardToast,
} from '../membership/memberParts';
import { cartReloadEvent, storedPointBalance } from './rewardActions';
import { useTranslation } from '../../../helper/manager/language/translations';
import { useQuietSessionRestart } from '../../utils/sessionExpiry';

/**
 * `lazy` expects a module with a default export, so the named export is mapped to one. The page is
 * loaded when it is first drawn, which is why it is pushed inside a Suspense.
 */
const RewardItemDetailsPage = lazy(() =>
  import('./RewardItemDetailsPage').then((m) => ({ default: m.RewardItemDetailsPage })),
);

/** What the page closes its progress dialog with, so a close by back can be told apart. */
const answered = 'answered';

/** The products a member can take for points, with the member's balance. */
export function ExchangeRewardPage() {
  useQuietSessionRestart();
  const { t } = useTranslation();
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  const cartBloc = useBloc(CartBloc);
  const mounted = useMountedRef();
  // The initializer runs once, so the tap handlers that open the dialog and the listener that
  // closes it share one instance.
  const [progressDialog] = useState(() => new ProgressDialog());
  /** The product lookup whose answer the page waits for, if any. */
  const awaitedLookup = useRef<object | null>(null);
  // These values go with the page requests; the first one is sent as page 1 with 10 rows and these
  // three filters.
  const list = usePagedRequests<ProductModels>({
    rowsPerPage: 10,
    hideUnavailble: 1,
    branchId: 1,
    isMembership: 1,
  });

  // Serves both scrolling and pull-to-refresh. When next() gives no request, nothing is sent.
  const requestProductList = ({ refresh = false }: { refresh?: boolean } = {}) => {
    const request = list.next({ refresh });
    if (request) productBloc.add(new RequestProductListEvent(request));
  };

  // Looks the product up before opening it. The empty object serves as a token compared by
  // reference, so two taps on the same product still count as two lookups and only the later one
  // is awaited.
  const onCardTap = (product: ProductModels) => {
    const lookup = {};
    awaitedLookup.current = lookup;
    // The promise resolves once the dialog is closed, whoever closes it. The token is compared
    // again there, so closing an older dialog can't cancel a newer lookup.
    void progressDialog.show<typeof answered>().then((closedBy) => {
      // Closed with back before its answer: the customer waits for it no more.
      if (closedBy !== answered && awaitedLookup.current === lookup) awaitedLookup.current = null;
    });
    productBloc.add(new RequestFindProductEvent(product.productId, false, lookup));
  };

  // Saves a request when the stored balance is plainly too low. An equal balance passes: 100
  // points buy a reward of 100, while one of 130 only brings the toast. The shop still has the
  // last word, since the stored balance may be out of date.
  const onRedeemTap = (product: ProductModels) => {
    if (product.point > storedPointBalance()) {
      rewardToast(context, ToastStatus.error, t('Not enough points'));
      return;
    }
    // Adds a quantity of one, marked as paid with points.
    onItemCartTap(product.productId, productBloc, progressDialog, 1, { isRedeem: 1 });
  };

  useBlocListener(productBloc, (state) => {
    // Runs for whichever state arrives, before the branches. If a list page closes the dialog
    // while a lookup is still open, the `answered` result keeps the token, so the details open
    // when the lookup's own answer comes.
    if (progressDialog.isShowing) progressDialog.dismiss({ result: answered });
    if (state instanceof RequestProductListSuccessState) {
      // An answer without a body counts as an empty page.
      const page = state.response.body ?? [];
      precacheThumbnails(page);
      list.take(page, state.request);
    } else if (state instanceof RequestProductListErrorState) {
      // An expired session signs out, as on every membership page; any other refusal lets
      // the grid offer to try again instead of loading for ever.
      if (state.isSessionExpired) return clearAndRestart();
      list.refuse(state.request);
    } else if (state instanceof RequestFindProductSuccessState) {
      // Only the lookup the customer waits for now opens its details, once.
      if (state.lookup !== awaitedLookup.current) return;
      // Cleared before the checks below, so a second answer with the same token finds no match.
      awaitedLookup.current = null;
      // The customer may have signed out or left the page while the lookup ran; nothing is pushed
      // then.
      if (!isSignedIn() || !mounted.current || state.isRefresh) return;
      // The details get their own ProductBloc, so adds and favourites made there don't reach this
      // page's listener and show a second toast.
      void NavigatorUtils.push(
        context,
        <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
          <Suspense fallback={null}>
            <RewardItemDetailsPage product={state.product} />
          </Suspense>
        </BlocProvider>,
      ).catch((err: unknown) => console.error('reward details failed', err));
    } else if (state instanceof RequestFindProductErrorState) {
      // A lookup given up with back also fails silently, without a toast for something no longer
      // awaited.
      if (state.lookup !== awaitedLookup.current) return;
      awaitedLookup.current = null;
      rewardToast(context, ToastStatus.error, state.message);
    } else if (state instanceof RequestedProductCartState) {
      // Reloads the cart after a refused add as well as after a successful one.
      cartBloc.add(cartReloadEvent());
      rewardToast(
        context,
        state.isSuccess ? ToastStatus.success : ToastStatus.error,
        state.message,
        t(state.isSuccess ? 'Successfully' : 'Failed'),
      );
    }
  });

  const { paging } = list;
  // The item key joins product id and index, so a product that appears twice still gets two
  // distinct keys. A reward with no stock is handed no redeem callback, but its card can still be
  // tapped.
  return (
    <MemberPageScaffold
      screen="ExchangeRewardPage"
      appBar={<MemberAppBar showBell={false} showCart />}
    >
      <MemberPageHeader title={t('exchange_reward')} balance={storedPointBalance()} />
      <MemberSectionTitle title={t('exchange_reward')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          items={paging.itemList}
          hasNextPage={paging.pagingState.hasNextPage}
          failed={list.failed}
          onFetch={() => requestProductList()}
          onRefresh={() => requestProductList({ refresh: true })}
          columns={2}
          gap={8}
          itemKey={(product, index) => `${product.productId}-${index}`}
          renderItem={(product) => (
            <ItemProductReward
              product={product}
              onTap={() => onCardTap(product)}
              onRedeemTap={product.qty > 0 ? () => onRedeemTap(product) : undefined}
            />
          )}
          empty={<EmptyWidget message={t('product_not_found')} />}
        />
      </Box>
    </MemberPageScaffold>
  );
}
