import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The checkout page. */
export function ShoppingCartPage() {
  return <ScreenPlaceholder name="ShoppingCartPage" title="Checkout" />;
}
