import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { ProductModels } from '../../../data/models/ProductModels';
import type { PagingState } from '../../../helper/utils/paging/PagingState';
import { addStaticStyles } from '../../../helper/styles/staticStyles';
import { ItemProduct } from '../../items/product/ItemProduct';
import { PagedGridFailure } from '../../widgets/PagedGrid';
import { ProgressBar } from '../../widgets/ProgressBar';
import { SectionTitle } from '../../widgets/SectionTitle';

/** How many cells before the end of the grid the next page is asked. */
const LOOK_AHEAD = 3;

addStaticStyles(
  'best-for-you',
  `
.best-for-you__title { position: sticky; top: 0; z-index: 2; background-color: #FFFFFF;
  padding-left: 11px; padding-right: 11px; height: 56px; display: flex; align-items: center;
  justify-content: center; }
.best-for-you__body { padding: 11px; }
.best-for-you__more { padding: 22px; }
.best-for-you__grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 8px; }
.best-for-you__grid > div { min-width: 0; }
`,
);

/** One card of the grid; it draws again only when its product or the tap callback changes. */
const GridCell = memo(function GridCell({
  product,
  onItemTap,
}: {
  product: ProductModels;
  onItemTap: (product: ProductModels) => void;
}) {
  return <ItemProduct product={product} onTap={() => onItemTap(product)} />;
});

/**
 * The best-for-you grid under its pinned title: two columns of product cards that ask their
 * pages through `onFetch` when first built, when the list was emptied, and as the last cells
 * come into view; a refused page offers to try again. It draws again when its props change:
 * `pagingState` is the list's state, a new one each time its pages change.
 */
export const BestForYouSection = memo(function BestForYouSection({
  title,
  products,
  pagingState,
  failed,
  onFetch,
  onItemTap,
}: {
  title: string;
  products: readonly ProductModels[] | null;
  pagingState: PagingState<number, ProductModels>;
  failed: boolean;
  onFetch: () => void;
  onItemTap: (product: ProductModels) => void;
}) {
  const hasNext = pagingState.hasNextPage && !failed;
  const fetch = useRef(onFetch);
  fetch.current = onFetch;
  // The cell that asks the next page when it comes into view; a ref, so that placing it does
  // not draw the grid a second time.
  const trigger = useRef<HTMLDivElement>(null);

  // First built, or emptied by a refresh: ask the first page, as soon as the grid is in the
  // page rather than after the browser has drawn it.
  const empty = products === null;
  useLayoutEffect(() => {
    if (empty && !failed) fetch.current();
  }, [empty, failed]);

  // The trigger moves whenever the pages change.
  useEffect(() => {
    const el = trigger.current;
    // Without an observer (not every renderer has one) the first page is all there is.
    if (!el || !hasNext || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) fetch.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [pagingState, hasNext]);

  const triggerIndex = products ? Math.max(0, products.length - LOOK_AHEAD) : -1;
  return (
    <section data-testid="section-best-for-you" aria-label={title}>
      <div className="best-for-you__title">
        <SectionTitle text={title} scale={1.2} />
      </div>
      {products === null ? (
        failed ? (
          <PagedGridFailure onRetry={onFetch} />
        ) : (
          <ProgressBar type={0} />
        )
      ) : (
        <div className="best-for-you__body">
          <div className="best-for-you__grid" data-testid="best-for-you-grid">
            {products.map((product, index) => (
              <div key={product.productId} ref={index === triggerIndex ? trigger : undefined}>
                <GridCell product={product} onItemTap={onItemTap} />
              </div>
            ))}
          </div>
          {failed ? (
            <PagedGridFailure onRetry={onFetch} />
          ) : (
            hasNext && (
              <div className="best-for-you__more">
                <ProgressBar type={0} />
              </div>
            )
          )}
        </div>
      )}
    </section>
  );
});
