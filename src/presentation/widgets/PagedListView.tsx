import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressBar } from './ProgressBar';
import { PullToRefresh } from './PullToRefresh';
import { useTranslation } from '../../helper/manager/language/translations';

export interface PagedListViewProps<T> {
  /** The loaded items; null before the first page. */
  items: readonly T[] | null;
  hasNextPage: boolean;
  /** Whether the last page request was refused: the loader gives way to a "try again" button. */
  failed?: boolean;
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
}

/**
 * A paged list (or grid) with its own scroll area and pull-to-refresh: it asks its first page
 * when built or emptied and the next one when its end comes into view while more are expected.
 */
export function PagedListView<T>({
  items,
  hasNextPage,
  failed = false,
  onFetch,
  onRefresh,
  itemKey,
  renderItem,
  empty,
  columns = 1,
  gap = 11,
  padding = '11px',
  header,
}: PagedListViewProps<T>) {
  const { t } = useTranslation();
  const fetch = useRef(onFetch);
  useEffect(() => {
    fetch.current = onFetch;
  });
  const scroller = useRef<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const unloaded = items === null;

  useEffect(() => {
    if (!unloaded || failed) return;
    // After the page's own effects, so its listeners hear the answer.
    const timer = setTimeout(() => fetch.current(), 0);
    return () => clearTimeout(timer);
  }, [unloaded, failed]);

  const count = items?.length ?? 0;
  useEffect(() => {
    if (!end || unloaded || !hasNextPage || failed) return;
    if (typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) fetch.current();
      },
      { root: scroller.current, rootMargin: '200px' },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, unloaded, hasNextPage, count, failed]);

  const retry = (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: '22px' }}
    >
      <Box component="p" sx={{ m: 0, color: '#616161', textAlign: 'center' }}>
        {t('list_failed')}
      </Box>
      <Button variant="outlined" onClick={() => fetch.current()}>
        {t('try_again')}
      </Button>
    </Box>
  );

  let content: ReactNode;
  if (items === null) content = failed ? retry : <ProgressBar type={0} />;
  else if (items.length === 0 && !hasNextPage) content = empty;
  else
    content = (
      <>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gap: `${gap}px`,
            alignItems: 'start',
          }}
        >
          {items.map((item, index) => (
            <Box key={itemKey(item, index)} sx={{ minWidth: 0 }}>
              {renderItem(item, index)}
            </Box>
          ))}
        </Box>
        {failed
          ? retry
          : hasNextPage && (
              <Box ref={setEnd} sx={{ p: '22px' }}>
                <ProgressBar type={0} />
              </Box>
            )}
      </>
    );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollTop={() => scroller.current?.scrollTop ?? 0}>
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
        {header}
        <Box sx={{ p: padding, minHeight: items && items.length === 0 ? '60%' : undefined }}>
          {content}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
