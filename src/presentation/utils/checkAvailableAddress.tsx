import type { ShippingAddressModels } from '../../data/models/ShippingAddressModels';
import { ShippingAddressType } from '../../helper/global/enums';
import { appPages } from '../../helper/utils/navigator/appPages';
import type { BuildContext } from '../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../helper/utils/navigator/NavigatorUtils';
import { InfoDialog } from '../modals/dialogs/InfoDialog';
import { i18n } from '../../helper/manager/language/translations';

/** Whether a delivery address has a phone number. */
export function hasPhoneNumber(address: Pick<ShippingAddressModels, 'mobile'>): boolean {
  return address.mobile !== '' && address.mobile !== 'Unknown';
}

/**
 * Makes sure a chosen delivery address has a phone number. With one, hands the address back to
 * the page below (`canPop`); without, asks for it and opens the address editor, then checks the
 * edited address again. Returns at once, without waiting for the dialog.
 */
export function checkAvailableAddress(
  context: BuildContext,
  address: ShippingAddressModels,
  {
    canPop = true,
    onChecked,
  }: {
    canPop?: boolean;
    /** Takes an address that has its phone number in place of the pop (a page that stays). */
    onChecked?: (address: ShippingAddressModels) => void;
  } = {},
): void {
  if (hasPhoneNumber(address)) {
    if (onChecked) onChecked(address);
    else if (canPop) NavigatorUtils.pop(context, { result: address });
    return;
  }
  const t = i18n.t.bind(i18n);
  void new InfoDialog().show('Please enter your phone number', t('confirmation'), {
    positiveButtonTitle: t('ok'),
    onPositiveTap: () => {
      void NavigatorUtils.push<ShippingAddressModels>(
        context,
        appPages().configShippingAddressPage({
          type: ShippingAddressType.edit,
          shippingAddress: address,
          returnUpdated: true,
          returnNewAddress: false,
        }),
      ).then((updated) => {
        if (updated) checkAvailableAddress(context, updated, { canPop: true, onChecked });
      });
    },
  });
}
