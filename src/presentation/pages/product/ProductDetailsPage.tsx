import { lazy, Suspense } from 'react';
import { ProgressBar } from '../../widgets/ProgressBar';

const ProductDetailsView = lazy(() => import('./details/ProductDetailsView'));

export interface ProductDetailsPageProps {
  /** The product to find and show (its "productId"). */
  productId: number;
  /**
   * Opened from outside the details pages (every outside caller); a similar product opened from
   * a page without it replaces that page instead of going on top.
   */
  isFirst?: boolean;
}

/** The details of one product; its code loads when the first product is opened. */
export function ProductDetailsPage({ productId, isFirst = true }: ProductDetailsPageProps) {
  return (
    <Suspense fallback={<ProgressBar type={1} />}>
      <ProductDetailsView productId={productId} isFirst={isFirst} />
    </Suspense>
  );
}
