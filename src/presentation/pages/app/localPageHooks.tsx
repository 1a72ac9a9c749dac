import { flavorName } from '../../../helper/flavor/settings';
import type { ShippingAddressType } from '../../../helper/global/enums';
import { globalContext } from '../../../helper/utils/navigator/BuildContext';
import { NavigatorUtils } from '../../../helper/utils/navigator/NavigatorUtils';

/** Pages a browser test of the Local flavour may open directly, with the values they take. */
export interface LocalPageHooks {
  /** Opens the address list; completes with what it closes with. */
  openShippingAddressPage(props: { selectMode?: boolean }): Promise<unknown>;
  /** Opens the address editor; completes with what it closes with. */
  openConfigShippingAddressPage(props: {
    type: ShippingAddressType;
    returnUpdated?: boolean;
    isPublic?: boolean;
  }): Promise<unknown>;
}

declare global {
  interface Window {
    __sorvanePages?: LocalPageHooks;
  }
}

/**
 * In the Local flavour only, lets browser tests open the pages that the screens of other areas
 * open, and read their results.
 */
export function installLocalPageHooks(): void {
  if (flavorName !== 'Local' || typeof window === 'undefined' || window.__sorvanePages) return;
  window.__sorvanePages = {
    async openShippingAddressPage(props) {
      const { ShippingAddressPage } = await import('../shipping_address/ShippingAddressPage');
      return NavigatorUtils.push(globalContext(), <ShippingAddressPage {...props} />);
    },
    async openConfigShippingAddressPage(props) {
      const { ConfigShippingAddressPage } =
        await import('../shipping_address/ConfigShippingAddressPage');
      return NavigatorUtils.push(globalContext(), <ConfigShippingAddressPage {...props} />);
    },
  };
}
