import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { ProgressBar } from './ProgressBar';
import { usePageTrigger } from './usePageTrigger';
import { useTranslation } from '../../helper/manager/language/translations';

/** How many cells before the end of the loaded ones the next page is asked. */
const LOOK_AHEAD = 3;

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
      {failure ??
        (hasNextPage && (
          <Box sx={{ p: '22px' }}>
            <ProgressBar type={0} />
          </Box>
        ))}
    </Box>
  );
}

/** The place of a list whose last request was refused, with a way to ask again. */
export function PagedGridFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: '22px' }}
    >
      <Box component="p" sx={{ m: 0, color: '#616161', textAlign: 'center' }}>
        {t('list_failed')}
      </Box>
      <Button variant="outlined" onClick={onRetry}>
        {t('try_again')}
      </Button>
    </Box>
  );
}
