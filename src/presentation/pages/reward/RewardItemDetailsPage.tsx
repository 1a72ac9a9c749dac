import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface RewardItemDetailsPageProps {
  productId: number;
}

/** The details of one reward. */
export function RewardItemDetailsPage({ productId }: RewardItemDetailsPageProps) {
  return (
    <ScreenPlaceholder name="RewardItemDetailsPage" title="Reward">
      <p>Reward {productId}</p>
    </ScreenPlaceholder>
  );
}
