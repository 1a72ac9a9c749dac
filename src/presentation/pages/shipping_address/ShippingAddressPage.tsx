import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

/** The shipping address list. */
export function ShippingAddressPage() {
  return <ScreenPlaceholder name="ShippingAddressPage" title="Addresses" />;
}
