import Box from '@mui/material/Box';
import { forwardRef, useMemo, type HTMLAttributes, type ReactNode } from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import { ProgressBar } from './ProgressBar';
import { usePageTrigger } from './usePageTrigger';

// Kept here too for the pages that import both from one place.
export { PagedGridFailure } from './PagedGridFailure';

/** How many cells before the end of the loaded ones the next page is asked. */
const LOOK_AHEAD = 3;

/** How far past the viewport a windowed grid draws its cells, in pixels. */
const OVERSCAN = { top: 600, bottom: 1200 };

export interface PagedGridProps<T> {
  /** The loaded items; null before the first page. */
  items: readonly T[] | null;
  hasNextPage: boolean;
  /** Asks the next page (the first one when `items` is null); the owner drops repeated asks. */
  onFetch: () => void;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the first page came back empty. */
  empty?: ReactNode;
  /** Shown in place of the loader when the last request failed; the owner offers a way back. */
  failure?: ReactNode;
  columns?: number;
  gap?: number;
  padding?: number | string;
  testId?: string;
  /**
   * The scroll area the grid is in. Given, only the cells near its viewport are drawn (cells
   * of one row should then be of the same height); without it every loaded cell is.
   */
  scrollParent?: HTMLElement | null;
}

/**
 * A paged grid inside its page's scroll area: it asks its first page when built or emptied, and
 * the next one when a cell a few places before the end comes into view while more are expected.
 */
export function PagedGrid<T>({
  items,
  hasNextPage,
  onFetch,
  itemKey,
  renderItem,
  empty,
  failure,
  columns = 2,
  gap = 8,
  padding = '11px',
  testId,
  scrollParent,
}: PagedGridProps<T>) {
  const { setTrigger } = usePageTrigger({
    unloaded: items === null,
    stopped: Boolean(failure),
    hasNextPage,
    count: items?.length ?? 0,
    onFetch,
  });

  if (items === null) return <>{failure ?? <ProgressBar type={0} />}</>;
  if (items.length === 0 && !hasNextPage) return <>{empty ?? null}</>;
  const triggerIndex = Math.max(0, items.length - LOOK_AHEAD);
  const more =
    failure ??
    (hasNextPage && (
      <Box sx={{ p: '22px' }}>
        <ProgressBar type={0} />
      </Box>
    ));
  // A renderer without layout (no resize observer) draws every cell.
  if (scrollParent !== undefined && typeof ResizeObserver !== 'undefined') {
    return (
      <Box sx={{ p: padding }}>
        {scrollParent && (
          <WindowedGrid
            items={items}
            scrollParent={scrollParent}
            itemKey={itemKey}
            renderItem={renderItem}
            triggerIndex={triggerIndex}
            setTrigger={setTrigger}
            columns={columns}
            gap={gap}
            testId={testId}
          />
        )}
        {more}
      </Box>
    );
  }
  return (
    <Box sx={{ p: padding }}>
      <Box
        data-testid={testId}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: `${gap}px`,
        }}
      >
        {items.map((item, index) => (
          <Box
            key={itemKey(item, index)}
            ref={index === triggerIndex ? setTrigger : undefined}
            sx={{ minWidth: 0 }}
          >
            {renderItem(item, index)}
          </Box>
        ))}
      </Box>
      {more}
    </Box>
  );
}

/**
 * The cells of a grid near the viewport of `scrollParent`; the cell at `triggerIndex` is wrapped
 * in `setTrigger`'s element.
 */
export function WindowedGrid<T>({
  items,
  scrollParent,
  itemKey,
  renderItem,
  triggerIndex,
  setTrigger,
  columns,
  gap,
  testId,
}: {
  items: readonly T[];
  scrollParent: HTMLElement;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  triggerIndex?: number;
  setTrigger?: (el: HTMLElement | null) => void;
  columns: number;
  gap: number;
  testId?: string;
}) {
  const components = useMemo<GridComponents>(
    () => ({
      List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(
        { style, ...props },
        ref,
      ) {
        return (
          <div
            ref={ref}
            {...props}
            data-testid={testId}
            style={{
              ...style,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: `${gap}px`,
            }}
          />
        );
      }),
      Item: ({ style, ...props }) => <div {...props} style={{ ...style, minWidth: 0 }} />,
    }),
    [columns, gap, testId],
  );
  return (
    <VirtuosoGrid
      data={items}
      customScrollParent={scrollParent}
      increaseViewportBy={OVERSCAN}
      components={components}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) =>
        setTrigger && index === triggerIndex ? (
          <div ref={setTrigger}>{renderItem(item, index)}</div>
        ) : (
          renderItem(item, index)
        )
      }
    />
  );
}
