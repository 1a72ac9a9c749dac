import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import type { ProductModels } from '../../../../data/models/ProductModels';
import { CustomTextStyle } from '../../../../helper/styles/CustomTextStyle';
import type { PagingState } from '../../../../helper/utils/paging/PagingState';
import { useLocale } from '../../../../helper/utils/navigator/BuildContext';
import { ItemProduct } from '../../../items/product/ItemProduct';
import { EmptyWidget } from '../../../widgets/EmptyWidget';
import { ProgressBar } from '../../../widgets/ProgressBar';
import { pinnedHeaderScale } from './productDetails';
import { sectionTitleFont } from './ProductInfo';
import { useTranslation } from '../../../../helper/manager/language/translations';

const minExtent = 44;
const maxExtent = 50;

export interface SimilarProductsProps {
  pagingState: PagingState<number, ProductModels>;
  /** Asks the next page; the grid calls it as the customer nears the end. */
  onFetchNextPage: () => void;
  onProductTap: (product: ProductModels) => void;
  /** The page's scroll container, whose offset shrinks the pinned header. */
  scroller: HTMLElement | null;
}

/** "You may also like": a pinned header over a paged two-column grid of product cards. */
export function SimilarProducts({
  pagingState,
  onFetchNextPage,
  onProductTap,
  scroller,
}: SimilarProductsProps) {
  const { t } = useTranslation();
  const locale = useLocale();
  const header = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const [shrink, setShrink] = useState(0);
  const items = pagingState.pages?.flat() ?? [];
  const fetch = useRef(onFetchNextPage);
  useEffect(() => {
    fetch.current = onFetchNextPage;
  });

  // The header shrinks from 50 to 44 as it reaches the top of the scroll view.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const top = header.current?.getBoundingClientRect().top ?? 0;
      const base = scroller.getBoundingClientRect().top;
      setShrink(Math.min(maxExtent - minExtent, Math.max(0, maxExtent - (top - base))));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // The next page is asked when the cells near the end (about three cells ahead) come into view.
  const wantsMore = pagingState.hasNextPage && !pagingState.isLoading;
  const pageCount = pagingState.pages?.length ?? 0;
  useEffect(() => {
    const target = sentinel.current;
    if (!wantsMore || !target) return;
    // Without an observer (an old web view) the next page is asked at once.
    if (typeof IntersectionObserver === 'undefined') return void fetch.current();
    let asked = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (asked || !entries.some((e) => e.isIntersecting)) return;
        asked = true;
        fetch.current();
      },
      { root: scroller, rootMargin: '0px 0px 400px 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [wantsMore, pageCount, scroller]);

  const scale = pinnedHeaderScale(shrink);
  return (
    <Box component="section" aria-label={t('you_may_also_like')}>
      <Box
        ref={header}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: maxExtent - shrink,
          backgroundColor: '#FFFFFF',
          px: '11px',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          component="h2"
          sx={{
            ...CustomTextStyle.largeTitleTextStyle({ context: { locale } }),
            fontFamily: sectionTitleFont(locale),
            fontSize: 16,
            margin: 0,
            pl: '18px',
            whiteSpace: 'nowrap',
            textTransform: 'uppercase',
            transform: `scale(${scale})`,
            transformOrigin: 'left center',
          }}
        >
          {t('you_may_also_like')}
        </Box>
      </Box>
      {pagingState.pages !== null && items.length === 0 && !pagingState.hasNextPage ? (
        <EmptyWidget message="No Product Recommend!" />
      ) : (
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: '8px',
            px: '11px',
            pb: '11px',
          }}
        >
          {items.map((product, i) => (
            <ItemProduct
              key={`${product.productId}-${i}`}
              product={product}
              onTap={() => onProductTap(product)}
            />
          ))}
        </Box>
      )}
      {pagingState.hasNextPage && (
        <Box ref={sentinel} sx={{ py: '22px' }}>
          <ProgressBar type={0} />
        </Box>
      )}
    </Box>
  );
}
