import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { addStaticStyles } from '../../helper/styles/staticStyles';

const trigger = 64;

addStaticStyles(
  'pull-to-refresh',
  `
.pull-to-refresh { position: relative; height: 100%; display: flex; flex-direction: column; }
.pull-to-refresh__content { flex: 1; min-height: 0; }
`,
);

/**
 * A pull-down frame over a scroll area: pulling down from the top shows the indicator and runs
 * `onRefresh`; without it the pull completes at once.
 */
export function PullToRefresh({
  onRefresh,
  scrollTop,
  children,
}: {
  onRefresh?: () => void | Promise<void>;
  /** The scroll position of the area inside; a pull only starts at the top. */
  scrollTop: () => number;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && scrollTop() <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(96, (event.touches[0].clientY - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = start.current !== null && pull >= trigger / 2;
    start.current = null;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    Promise.resolve()
      .then(() => onRefresh?.())
      .catch((err: unknown) => console.error('refresh failed', err))
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      data-testid="pull-to-refresh"
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <Box
          sx={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}
          style={{ height: refreshing ? 40 : pull }}
        >
          <CircularProgress
            size={24}
            thickness={2.5}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / trigger) * 200)}
          />
        </Box>
      )}
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}
