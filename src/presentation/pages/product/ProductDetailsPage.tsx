import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ProductDetailsPageProps {
  productId: number;
  isFirst?: boolean;
}

/** The details of one product (`productId` is its "productId"). */
export function ProductDetailsPage({ productId }: ProductDetailsPageProps) {
  return (
    <ScreenPlaceholder name="ProductDetailsPage" title="Product details">
      <p>Product {productId}</p>
    </ScreenPlaceholder>
  );
}
