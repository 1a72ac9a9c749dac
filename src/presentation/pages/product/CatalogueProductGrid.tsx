/*
 * Supplies the page frame and the scrolling product body that catalogue pages put inside it. The
 * body keeps no products of its own: it reads items, paging state and failure from the caller's
 * `pages` object and sends fetches, retries and refreshes back to it. The pull gesture and the
 * grid both work from the same scrolling box.
 */
import Box from '@mui/material/Box';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../helper/utils/navigator/BuildContext';
import { ItemProduct } from '../../items/product/ItemProduct';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { PagedGrid, PagedGridFailure } from '../../widgets/PagedGrid';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { openProductDetails } from './openProductDetails';
import type { ProductPages } from './useProductPages';

/**
 * The scroll body of a catalogue list: what stands above the grid, then the paged two-column
 * grid of product cards; a pull-down asks page 1 again.
 */
export function CatalogueProductGrid({
  pages,
  header,
  emptyText,
  testId = 'catalogue-products',
}: {
  pages: ProductPages;
  header?: ReactNode;
  emptyText: string;
  /**
   * Names the grid, and with "-scroll" added the box around it, as in "catalogue-products-scroll".
   */
  testId?: string;
}) {
  const context = useBuildContext();
  // The element is kept twice on purpose. The ref lets the pull gesture read the current scrollTop
  // without a render; the state causes a render, so the grid receives the element that was still
  // null the first time.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  // Must keep its identity between renders: React calls a changed ref callback with null and then
  // the element, and setting state each time would cause render after render.
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    scroller.current = el;
    setScrollParent(el);
  }, []);
  return (
    <PullToRefresh
      onRefresh={() => pages.fetch({ refresh: true })}
      scrollTop={() => scroller.current?.scrollTop ?? 0}
    >
      <Box
        ref={setScroller}
        data-testid={`${testId}-scroll`}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        {header}
        <PagedGrid
          testId={testId}
          scrollParent={scrollParent}
          items={pages.products}
          hasNextPage={pages.hasNextPage}
          onFetch={() => pages.fetch()}
          itemKey={(p) => p.productId}
          renderItem={(product) => (
            <ItemProduct product={product} onTap={() => openProductDetails(context, product)} />
          )}
          empty={
            <Box sx={{ height: 320 }}>
              <EmptyWidget message={emptyText} />
            </Box>
          }
          failure={pages.failed ? <PagedGridFailure onRetry={() => pages.fetch()} /> : undefined}
        />
      </Box>
    </PullToRefresh>
  );
}

/** A full-screen page frame: the app bar above, the body filling the rest. */
export function CataloguePage({
  name,
  appBar,
  children,
}: {
  name: string;
  appBar: ReactNode;
  children: ReactNode;
}) {
  // The body's minHeight of 0 lets it shrink below its content, so the list scrolls inside it
  // instead of stretching the column.
  return (
    <Box
      data-screen={name}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FFFFFF' }}
    >
      {appBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
