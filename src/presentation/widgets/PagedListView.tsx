import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { PagedGridFailure } from './PagedGrid';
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

/**
 * A paged list (or grid) with its own scroll area and pull-to-refresh: it asks its first page
 * when built or emptied and the next one when its end comes into view while more are expected.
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

  let content: ReactNode;
  if (items === null) content = failed ? retry : (loader ?? <ProgressBar type={0} />);
  else if (items.length === 0 && !hasNextPage) content = empty;
  else
    content = (
      <>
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
              role={asList ? 'listitem' : undefined}
              sx={{ minWidth: 0 }}
            >
              {renderItem(item, index)}
            </Box>
          ))}
        </Box>
        {failed
          ? retry
          : hasNextPage && (
              <Box ref={setTrigger} sx={loader ? undefined : { p: '22px' }}>
                {loader ?? <ProgressBar type={0} />}
              </Box>
            )}
      </>
    );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollTop={() => scroller.current?.scrollTop ?? 0}>
      <Box ref={scroller} data-testid={testId} sx={{ height: '100%', overflowY: 'auto' }}>
        {header}
        <Box sx={{ p: padding, minHeight: items && items.length === 0 ? '60%' : undefined }}>
          {content}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
