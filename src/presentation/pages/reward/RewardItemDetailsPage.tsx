import type { ProductModels } from '../../../data/models/ProductModels';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface RewardItemDetailsPageProps {
  product: ProductModels;
}

/** The details of one reward. */
export function RewardItemDetailsPage({ product }: RewardItemDetailsPageProps) {
  return (
    <ScreenPlaceholder name="RewardItemDetailsPage" title="Reward">
      <p>{product.productName}</p>
    </ScreenPlaceholder>
  );
}
