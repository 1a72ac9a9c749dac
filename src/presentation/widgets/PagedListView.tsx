import Box from '@mui/material/Box';
import { forwardRef, useMemo, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { PagedGridFailure, WindowedGrid } from './PagedGrid';
import { ProgressBar } from './ProgressBar';
import { usePageTrigger } from './usePageTrigger';
import { PullToRefresh } from './PullToRefresh';

export interface PagedListViewProps<T> {
  /** The loaded items; null before the first page. */
  items: readonly T[] | null;
  hasNextPage: boolean;
  /** Whether the last page request was refused: the loader gives way to a "try again" button. */
  failed?: boolean;
  /** Whether the list is out of sight: it then asks for nothing. */
  paused?: boolean;
  /** Asks the next page (the first while `items` is null); the owner drops repeated asks. */
  onFetch: () => void;
  onRefresh?: () => void | Promise<void>;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown when the first page came back empty. */
  empty: ReactNode;
  /** Columns of the grid; 1 is a plain list. */
  columns?: number;
  gap?: number;
  padding?: string;
  /** Drawn above the items, scrolled with them. */
  header?: ReactNode;
  /** Shown while a page is awaited; a progress bar when not given. */
  loader?: ReactNode;
  /** Marks the items as a list (role "list" and "listitem"). */
  asList?: boolean;
  testId?: string;
}

/** How many rows before the end of the loaded ones the next page is asked. */
const LOOK_AHEAD = 3;

/** How far past the viewport a windowed list draws its rows, in pixels. */
const OVERSCAN = { top: 600, bottom: 1200 };

/**
 * A paged list (or grid) with its own scroll area and pull-to-refresh: it asks its first page
 * when built or emptied and the next one when a row a few places before the end comes into view
 * while more are expected.
 * Only the rows near the viewport are drawn (where the renderer lays out; a grid's cells of one
 * row should then be of the same height).
 */
export function PagedListView<T>({
  items,
  hasNextPage,
  failed = false,
  paused = false,
  onFetch,
  onRefresh,
  itemKey,
  renderItem,
  empty,
  columns = 1,
  gap = 11,
  padding = '11px',
  header,
  loader,
  asList = false,
  testId,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The windowed rows follow the scroll area, so it is kept in state as well.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const { setTrigger, fetch } = usePageTrigger({
    unloaded: items === null,
    stopped: failed,
    paused,
    hasNextPage,
    count: items?.length ?? 0,
    onFetch,
    root: scroller,
    rootMargin: '200px',
  });
  const retry = <PagedGridFailure onRetry={fetch} />;
  // The row that asks the next page when it comes near the viewport: a few before the end.
  const triggerIndex = Math.max(0, (items?.length ?? 0) - LOOK_AHEAD);

  let content: ReactNode;
  if (items === null) content = failed ? retry : (loader ?? <ProgressBar type={0} />);
  else if (items.length === 0 && !hasNextPage) content = empty;
  else
    content = (
      <>
        {canWindow ? (
          scrollParent &&
          (columns > 1 ? (
            <WindowedGrid
              items={items}
              scrollParent={scrollParent}
              itemKey={itemKey}
              renderItem={renderItem}
              triggerIndex={triggerIndex}
              setTrigger={setTrigger}
              columns={columns}
              gap={gap}
              testId="paged-list-rows"
            />
          ) : (
            <WindowedList
              items={items}
              scrollParent={scrollParent}
              itemKey={itemKey}
              renderItem={renderItem}
              triggerIndex={triggerIndex}
              setTrigger={setTrigger}
              gap={gap}
              asList={asList}
            />
          ))
        ) : (
          <Box
            role={asList ? 'list' : undefined}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: `${gap}px`,
              alignItems: 'start',
            }}
          >
            {items.map((item, index) => (
              <Box
                key={itemKey(item, index)}
                ref={index === triggerIndex ? setTrigger : undefined}
                role={asList ? 'listitem' : undefined}
                sx={{ minWidth: 0 }}
              >
                {renderItem(item, index)}
              </Box>
            ))}
          </Box>
        )}
        {failed
          ? retry
          : hasNextPage && (
              <Box sx={loader ? undefined : { p: '22px' }}>
                {loader ?? <ProgressBar type={0} />}
              </Box>
            )}
      </>
    );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollTop={() => scroller.current?.scrollTop ?? 0}>
      <Box
        ref={(el: HTMLDivElement | null) => {
          scroller.current = el;
          setScrollParent(el);
        }}
        data-testid={testId}
        sx={{ height: '100%', overflowY: 'auto' }}
      >
        {header}
        <Box sx={{ p: padding, minHeight: items && items.length === 0 ? '60%' : undefined }}>
          {content}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

/** Whether the renderer lays out (has a resize observer); one that does not draws every row. */
export const canWindow = typeof ResizeObserver !== 'undefined';

type ListContext = { asList: boolean };

const listComponents: Components<unknown, ListContext> = {
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { context?: ListContext }>(
    function RowList({ context, ...props }, ref) {
      return (
        <div
          ref={ref}
          {...props}
          data-testid="paged-list-rows"
          role={context?.asList ? 'list' : undefined}
        />
      );
    },
  ),
  Item: ({ context, item: _item, ...props }) => (
    <div {...props} role={context?.asList ? 'listitem' : undefined} />
  ),
};

/**
 * The rows near the viewport of `scrollParent`, one under the other, `gap` apart; the row at
 * `triggerIndex` is wrapped in `setTrigger`'s element.
 */
export function WindowedList<T>({
  items,
  scrollParent,
  itemKey,
  renderItem,
  triggerIndex,
  setTrigger,
  gap,
  asList = false,
}: {
  items: readonly T[];
  scrollParent: HTMLElement;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  triggerIndex?: number;
  setTrigger?: (el: HTMLElement | null) => void;
  gap: number;
  asList?: boolean;
}) {
  const context = useMemo(() => ({ asList }), [asList]);
  const last = items.length - 1;
  return (
    <Virtuoso
      data={items}
      context={context}
      customScrollParent={scrollParent}
      increaseViewportBy={OVERSCAN}
      components={listComponents as Components<T, ListContext>}
      computeItemKey={(index, item) => itemKey(item, index)}
      itemContent={(index, item) => (
        // Padding, not a margin, so the measured height holds the gap.
        <div
          ref={index === triggerIndex ? setTrigger : undefined}
          style={{ paddingBottom: index < last ? gap : 0, minWidth: 0 }}
        >
          {renderItem(item, index)}
        </div>
      )}
    />
  );
}
