/*
 * Shows a promotion's products in a grid that loads further pages as it is scrolled, under a
 * header drawn from the first loaded product. The outer component provides the ProductBloc, and
 * the inner one sends it events and listens to its states. A fetch takes the next request from
 * PagedRequests and sends it as an event; the answer comes back with the request it belongs to, so
 * the list can match the two. That list lives in a ref and not in React state, so a change to it
 * reaches the screen only through a forced render.
 */
import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import { getFullImageURL, ImageType } from '../../../helper/utils/getFullImageURL';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { InfiniteScrollController } from '../../../helper/utils/paging/InfiniteScrollController';
import { BlocProvider, useBloc, useBlocListener } from '../../../lib/bloc/react';
import { ProductBloc } from '../../../logic/bloc/product/ProductBloc';
import { RequestPromotionsProductListEvent } from '../../../logic/bloc/product/ProductEvent';
import {
  RequestProductListErrorState,
  RequestPromotionsProductListSuccessState,
} from '../../../logic/bloc/product/ProductState';
import { ItemProduct } from '../../items/product/ItemProduct';
import { PagedRequests } from '../../utils/PagedRequests';
import { precacheThumbnails } from '../../utils/precacheThumbnails';
import { CatalogueAppBar } from '../../widgets/CatalogueAppBar';
import { CoverPicture } from '../../widgets/CoverPicture';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedGrid, PagedGridFailure } from '../../widgets/PagedGrid';
import { SectionTitle } from '../../widgets/SectionTitle';
import { openProductDetails } from '../product/openProductDetails';
import { useTranslation } from '../../../helper/manager/language/translations';

export interface PromotionalProductPageProps {
  /**
   * Written into the request again at each fetch, so further pages stay within the same promotion.
   */
  promotionId: number;
}

/** The promotion's cover, name and note, taken from its first product. */
function PromotionHeader({ product }: { product: ProductModels }) {
  // A missing cover or name falls back to an empty string. The note is tested with `!= null`,
  // which leaves out both null and undefined, while an empty note still gets its paragraph.
  return (
    <Box component="header">
      <CoverPicture
        imageUrl={getFullImageURL(product.cover ?? '', ImageType.promo)}
        failedHeight="100vw"
      />
      <Box sx={{ pt: '11px', px: '11px' }}>
        <SectionTitle text={product.packageName ?? ''} lineHeight={1} />
        {product.note != null && (
          <Box component="p" sx={{ m: 0, mt: '4px' }}>
            {product.note}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Must be drawn below a provider of ProductBloc, because it looks the bloc up and does not create
 * one.
 */
function PromotionalProducts({ promotionId }: PromotionalProductPageProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const productBloc = useBloc(ProductBloc);
  // The count itself is never read; raising it makes React draw again after the list has changed
  // in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useRef<PagedRequests<ProductModels> | null>(null);
  // Built on the first render only. Later renders find the ref filled and keep the same instance,
  // and with it the pages loaded so far.
  list.current ??= new PagedRequests(new InfiniteScrollController<number, ProductModels>());
  const q = list.current;

  // Whatever addListener returns becomes the effect's cleanup, so the subscription ends when the
  // component unmounts.
  useEffect(
    () => (q.paging as InfiniteScrollController<number, ProductModels>).addListener(rebuild),
    [q],
  );

  useBlocListener(productBloc, (state) => {
    if (state instanceof RequestPromotionsProductListSuccessState) {
      precacheThumbnails(state.items);
      // The request travels with its answer, so the list can tell which of its requests these
      // items belong to.
      q.take(state.items, state.request);
    } else if (state instanceof RequestProductListErrorState) {
      // `failed` is a plain property read while rendering, so the failure cell needs a render to
      // appear. A refusal for which refuse returns false draws nothing.
      if (q.refuse(state.request)) rebuild();
    }
  });

  // The cells drawn follow the scroll area's viewport.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);

  // Fetches the next page of 20. The filters must be on q.request before next() is called, since
  // next() makes the request that is sent.
  const requestProductList = () => {
    Object.assign(q.request, { rowsPerPage: 20, hideUnavailble: 1, promotionId });
    const request = q.next();
    // next() may return nothing, and then no event goes out.
    if (request) productBloc.add(new RequestPromotionsProductListEvent(request));
  };

  const products = q.paging.itemList;
  // Undefined while nothing is loaded and also for an empty list, so the header is left out in
  // both cases.
  const first = products?.[0];
  return (
    <Box
      ref={setScrollParent}
      sx={{ height: '100%', overflowY: 'auto' }}
      data-testid="promotion-scroll"
    >
      {first && <PromotionHeader product={first} />}
      <PagedGrid
        testId="promotion-products"
        scrollParent={scrollParent}
        items={products}
        hasNextPage={q.paging.pagingState.hasNextPage}
        onFetch={requestProductList}
        itemKey={(p) => p.productId}
        renderItem={(product) => (
          <ItemProduct product={product} onTap={() => openProductDetails(context, product)} />
        )}
        empty={<EmptyWidget message={t('product_is_empty')} />}
        failure={
          q.failed ? (
            <PagedGridFailure
              onRetry={() => {
                // The list is no React state, so the retry asks for the redraw itself.
                rebuild();
                requestProductList();
              }}
            />
          ) : undefined
        }
      />
    </Box>
  );
}

/**
 * The paged products of one promotion under its cover, name and note. The page keeps a product
 * holder of its own whoever opens it, so no answer of another screen lands in its list.
 */
export function PromotionalProductPage({ promotionId }: PromotionalProductPageProps) {
  // The product area takes the height left under the app bar. Its minHeight of 0 lets it become
  // smaller than its content, which makes the box inside scroll and keeps the bar in place.
  return (
    <Box
      data-screen="PromotionalProductPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFFFFF' }}
    >
      <CatalogueAppBar />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <BlocProvider type={ProductBloc} create={() => new ProductBloc()}>
          <PromotionalProducts promotionId={promotionId} />
        </BlocProvider>
      </Box>
    </Box>
  );
}
