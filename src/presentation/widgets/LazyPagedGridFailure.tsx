import { lazy, Suspense } from 'react';

const PagedGridFailure = lazy(() =>
  import('./PagedGridFailure').then((m) => ({ default: m.PagedGridFailure })),
);

/**
 * `PagedGridFailure` for the screens drawn at start: its code (and MUI's button) loads only when a
 * list is first refused.
 */
export function LazyPagedGridFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Suspense fallback={null}>
      <PagedGridFailure onRetry={onRetry} />
    </Suspense>
  );
}
