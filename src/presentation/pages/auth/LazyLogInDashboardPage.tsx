import { lazy, Suspense } from 'react';

const Page = lazy(() =>
  import('./LogInDashboardPage').then((m) => ({ default: m.LogInDashboardPage })),
);

/** The log-in entry page, loaded when first opened (with the sign-in steps behind it). */
export function LazyLogInDashboardPage() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
