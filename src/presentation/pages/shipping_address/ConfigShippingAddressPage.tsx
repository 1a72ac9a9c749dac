import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import { memberName, ShippingAddressType } from '../../../helper/global/enums';
import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface ConfigShippingAddressPageProps {
  type: ShippingAddressType;
  shippingAddress?: ShippingAddressModels | null;
  /** Close with the saved address instead of announcing the change. */
  returnUpdated?: boolean;
  /** Close with the new address's id and text. */
  returnNewAddress?: boolean;
  /** Added without sign-in (the sign-up form's address). */
  isPublic?: boolean;
}

/** The address editor: map and form. */
export function ConfigShippingAddressPage({
  type,
  shippingAddress,
}: ConfigShippingAddressPageProps) {
  return (
    <ScreenPlaceholder name="ConfigShippingAddressPage" title="Address">
      <p>Mode {memberName(ShippingAddressType, type)}</p>
      {shippingAddress && <p>{shippingAddress.address}</p>}
    </ScreenPlaceholder>
  );
}
