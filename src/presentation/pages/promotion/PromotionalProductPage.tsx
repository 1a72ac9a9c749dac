import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface PromotionalProductPageProps {
  promotionId: number;
}

/** The paged products of one promotion. */
export function PromotionalProductPage({ promotionId }: PromotionalProductPageProps) {
  return (
    <ScreenPlaceholder name="PromotionalProductPage" title="Promotion">
      <p>Promotion {promotionId}</p>
    </ScreenPlaceholder>
  );
}
