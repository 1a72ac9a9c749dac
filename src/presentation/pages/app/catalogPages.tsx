import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

// The catalogue's pages, open to every page: each loads when first opened, so the home tab's
// first screen needs none of them.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...(props as ComponentProps<typeof Page>)} />
      </Suspense>
    );
  };
}

export const ProductDetailsPage = lazyPage(() =>
  import('../product/ProductDetailsPage').then((m) => m.ProductDetailsPage),
);
export const ProductListDetailPage = lazyPage(() =>
  import('../product/ProductListDetailPage').then((m) => m.ProductListDetailPage),
);
export const TrendingSeeMorePage = lazyPage(() =>
  import('../product/TrendingSeeMorePage').then((m) => m.TrendingSeeMorePage),
);
export const ViewCategoryDetailPage = lazyPage(() =>
  import('../category/ViewCategoryDetailPage').then((m) => m.ViewCategoryDetailPage),
);
export const PromotionalProductPage = lazyPage(() =>
  import('../promotion/PromotionalProductPage').then((m) => m.PromotionalProductPage),
);
export const ImageViewPage = lazyPage(() =>
  import('../image/ImageViewPage').then((m) => m.ImageViewPage),
);
export const ViewAllBrandPage = lazyPage(() =>
  import('../brand/ViewAllBrandPage').then((m) => m.ViewAllBrandPage),
);
export const LogInDashboardPage = lazyPage(() =>
  import('../auth/LogInDashboardPage').then((m) => m.LogInDashboardPage),
);
