import Box from '@mui/material/Box';
import {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { ProductModels } from '../../data/models/ProductModels';
import { NavigatorUtils } from '../../helper/utils/navigator/NavigatorUtils';
import { appPages } from '../../helper/utils/navigator/appPages';
import { useBuildContext } from '../../helper/utils/navigator/BuildContext';
import type { PagingState } from '../../helper/utils/paging/PagingState';
import { EmptyWidget } from './EmptyWidget';
import { ProgressBar } from './ProgressBar';
import { PullToRefresh } from './PullToRefresh';
import { useTranslation } from '../../helper/manager/language/translations';

/** How many cells after the last one built may remain before the next page is asked. */
const lookAhead = 3;

export interface ProductGridWidgetProps {
  pagingState: PagingState<number, ProductModels>;
  onFetchNextPage: (options: { isRefresh: boolean }) => void;
  /** The grid lists the customer's favourites (it changes the empty text). */
  isFavorite?: boolean;
  /** What a pull-down does; without it the pull completes at once and reloads nothing. */
  onRefresh?: () => void | Promise<void>;
  /** Draws one product's cell; `onTap` opens the product's details. */
  itemBuilder: (product: ProductModels, onTap: () => void) => ReactNode;
}

const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(
  { style, children, ...props },
  ref,
) {
  return (
    <div
      ref={ref}
      {...props}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: 8,
        padding: 11,
      }}
    >
      {children}
    </div>
  );
});

function GridFooter({ context }: { context?: { loading: boolean } }) {
  return context?.loading ? (
    <Box sx={{ padding: '22px' }}>
      <ProgressBar type={0} />
    </Box>
  ) : null;
}

/** The paged two-column product grid; it asks for its pages itself through `onFetchNextPage`. */
export function ProductGridWidget({
  pagingState,
  onFetchNextPage,
  isFavorite = false,
  onRefresh,
  itemBuilder,
}: ProductGridWidgetProps) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const items = pagingState.pages?.flat() ?? [];
  const scroller = useRef<HTMLElement | null>(null);
  const lastBuilt = useRef(-1);
  // The state a page was last asked for: each state asks at most once.
  const askedFor = useRef<PagingState<number, ProductModels> | null>(null);
  const state = useRef(pagingState);
  const fetch = useRef(onFetchNextPage);
  useEffect(() => {
    state.current = pagingState;
    fetch.current = onFetchNextPage;
  });

  const maybeAsk = useCallback(() => {
    const current = state.current;
    if (!current.hasNextPage || current.isLoading || current.error) return;
    if (askedFor.current === current) return;
    const count = current.pages?.reduce((n, page) => n + page.length, 0) ?? 0;
    if (current.pages !== null && lastBuilt.current < count - 1 - lookAhead) return;
    askedFor.current = current;
    setTimeout(() => fetch.current({ isRefresh: false }), 0);
  }, []);

  useEffect(() => {
    if (pagingState.pages === null) lastBuilt.current = -1;
    maybeAsk();
  }, [pagingState, maybeAsk]);

  if (pagingState.pages === null || (items.length === 0 && pagingState.error)) {
    return <ProgressBar type={0} />;
  }
  if (items.length === 0 && !pagingState.hasNextPage) {
    return (
      <PullToRefresh onRefresh={onRefresh} scrollTop={() => 0}>
        <EmptyWidget
          message={t(isFavorite ? 'your_favorite_product_is_empty' : 'product_promotion_is_empty')}
        />
      </PullToRefresh>
    );
  }
  const openProduct = (product: ProductModels) =>
    void NavigatorUtils.push(
      context,
      appPages().productDetailsPage({ productId: product.productId, isFirst: true }),
    );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollTop={() => scroller.current?.scrollTop ?? 0}>
      <VirtuosoGrid
        style={{ height: '100%', overflowY: 'scroll' }}
        data={items}
        context={{ loading: pagingState.hasNextPage || pagingState.error !== null }}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        components={{ List: GridList, Footer: GridFooter }}
        computeItemKey={(index, product) => `${product.productId}-${index}`}
        rangeChanged={({ endIndex }) => {
          lastBuilt.current = Math.max(lastBuilt.current, endIndex);
          maybeAsk();
        }}
        itemContent={(_index, product) => itemBuilder(product, () => openProduct(product))}
      />
    </PullToRefresh>
  );
}
