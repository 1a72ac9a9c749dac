import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ShippingAddressPageProps {
  /** Close with the tapped address, for checkout. */
  selectMode?: boolean;
}

/** The shipping address list. */
export function ShippingAddressPage(_props: ShippingAddressPageProps) {
  return <ScreenPlaceholder name="ShippingAddressPage" title="Addresses" />;
}
