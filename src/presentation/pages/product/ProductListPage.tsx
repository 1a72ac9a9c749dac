/*
 * Shows favourites to a signed-in customer and a sign-up prompt to a visitor. For a customer, the
 * grid, a pull-down, a retry and the return from a product all go through one request function,
 * which takes the next request from a paging holder and sends it to the page's bloc. The listener
 * gives each answer back to that holder together with its request. The holder changes in place, so
 * a render has to be forced after a change.
 */
import Box from '@mui/material/Box';
import { useReducer, useRef } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { isSignedIn } from '../../../helper/utils/isSignedIn';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';
import { CustomPaging } from '../../../helper/utils/paging/CustomPaging';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestFavoriteProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import { RequestProductListSuccessState } from '../../../logic/bloc/product/ProductState';
import { ItemProduct } from '../../items/product/ItemProduct';
import { PagedRequests } from '../../utils/PagedRequests';
import { precacheThumbnails } from '../../utils/precacheThumbnails';
import { restartOnExpiredSession } from '../../utils/sessionRefusal';
import { AppBarActions } from '../../widgets/AppBarActions';
import { CatalogueAppBar } from '../../widgets/CatalogueAppBar';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedGrid, PagedGridFailure } from '../../widgets/PagedGrid';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LogInDashboardPage, ProductDetailsPage } from '../app/catalogPages';
import { useTranslation } from '../../../helper/manager/language/translations';

function Favourites() {
  const { t } = useTranslation();
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  // The paging holder lives in a ref and React does not notice its changes; raising this counter
  // is what redraws the grid.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<PagedRequests<ProductModels> | null>(null);
  // Created on the first render only. A new holder on each render would lose the pages already
  // loaded.
  holder.current ??= new PagedRequests(new CustomPaging<number, ProductModels>(), {
    rowsPerPage: 10,
    hideUnavailble: 1,
    branchId: 1,
  });
  const list = holder.current;
  const scroller = useRef<HTMLDivElement | null>(null);

  useBlocListener(productBloc, (state) => {
    if (!(state instanceof RequestProductListSuccessState)) return;
    // A missing body counts as an empty page, so the steps below need no null check.
    const page = state.response.body ?? [];
    precacheThumbnails(page);
    const { header } = state.response;
    if (header.isSuccess) {
      // Drawn again only when the holder accepts the page for that request; otherwise the grid
      // stays as it is.
      if (list.take(page, state.request)) rebuild();
    } else if (list.refuse(state.request)) {
      // An expired session signs the customer out; another refusal can be tried again.
      if (!restartOnExpiredSession(header.isSessionExpired)) rebuild();
    }
  });

  // The one way to ask for favourites. A plain call continues with the next page; a refresh first
  // restarts the holder, and this must come before next(), which would otherwise go on from the
  // old position.
  const requestProductList = ({ isRefresh = false }: { isRefresh?: boolean } = {}) => {
    // Checked on every call, not just when the page opens, because the session can end while the
    // list is on screen.
    if (!isSignedIn()) return;
    if (isRefresh) list.restart();
    // Written again before next() is called, so the filters are in place for first, further and
    // restarted pages alike.
    Object.assign(list.request, { rowsPerPage: 10, hideUnavailble: 1, branchId: 1 });
    const request = list.next();
    // When next() gives no request, nothing is sent.
    if (request) productBloc.add(new RequestFavoriteProductListEvent(request));
    // Draws the restarted list at once instead of waiting for the shop's answer.
    if (isRefresh) rebuild();
  };

  // A favourite removed on the details page leaves this list when the customer comes back.
  const openProduct = (product: ProductModels) =>
    NavigatorUtils.push(
      context,
      <ProductDetailsPage productId={product.productId} isFirst={true} />,
    )
      .then(() => requestProductList({ isRefresh: true }))
      .catch((err: unknown) => console.error('product page failed', err));

  return (
    <PullToRefresh
      onRefresh={() => requestProductList({ isRefresh: true })}
      scrollTop={() => scroller.current?.scrollTop ?? 0}
    >
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
        <PagedGrid
          testId="favourite-products"
          items={list.paging.itemList}
          hasNextPage={list.paging.pagingState.hasNextPage}
          onFetch={() => requestProductList()}
          itemKey={(p) => p.productId}
          renderItem={(product) => (
            <ItemProduct product={product} onTap={() => void openProduct(product)} />
          )}
          empty={
            <Box sx={{ height: 320 }}>
              <EmptyWidget message={t('your_favorite_product_is_empty')} />
            </Box>
          }
          failure={
            list.failed ? <PagedGridFailure onRetry={() => requestProductList()} /> : undefined
          }
        />
      </Box>
    </PullToRefresh>
  );
}

function SignedOut() {
  const context = useBuildContext();
  return (
    <EmptyWidget
      showSignUp
      onSignUpTap={() => void NavigatorUtils.push(context, <LogInDashboardPage />, { popUp: true })}
    />
  );
}

/**
 * The signed-in customer's favourite products, ten at a time, on a holder of the page's own; a
 * visitor gets the sign-in placeholder and nothing is asked.
 * @param kind the list kind; every caller passes 1 (the favourites)
 */
export function ProductListPage(_props: { kind?: number }) {
  const { t } = useTranslation();
  // Read while rendering, so the choice follows the sign-in state at that moment. The bloc's
  // provider sits inside the signed-in branch, so a visitor's page creates no bloc.
  const signedIn = isSignedIn();
  return (
    <Box
      data-screen="ProductListPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFFFFF' }}
    >
      <CatalogueAppBar
        title={t('favorite')}
        centerTitle
        actions={<AppBarActions showBell={false} showCart />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {signedIn ? (
          <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
            <Favourites />
          </BlocProvider>
        ) : (
          <SignedOut />
        )}
      </Box>
    </Box>
  );
}
