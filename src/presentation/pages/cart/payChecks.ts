import type { BranchModels } from '../../../data/models/BranchModels';
import type { CartModels } from '../../../data/models/CartModels';
import type { ShippingAddressModels } from '../../../data/models/ShippingAddressModels';
import type { ShippingMethodModels } from '../../../data/models/ShippingMethodModels';
import { getSelectedProductList } from '../../../helper/global/cartHelper';
import type { PaymentMethod } from '../../../helper/global/enums';
import { hasPhoneNumber } from '../../utils/checkAvailableAddress';
import { lacksPaymentMethod } from '../../utils/lacksPaymentMethod';

/** What checkout has when pay is tapped. */
export interface PayCheckInput {
  lines: readonly CartModels[];
  /** 1 delivery, 2 pick-up. */
  deliveryType: number;
  pickUpTime: Date | null;
  branch: BranchModels | null;
  address: ShippingAddressModels | null;
  paymentMethod: PaymentMethod;
  /** The delivery options asked for last have answered. */
  optionsAnswered: boolean;
  deliveryOption: ShippingMethodModels | null;
  pointTotal: number;
  /** The customer's points; 0 without a profile. */
  currentPoint: number;
}

/** The outcome of the pay checks, in their order: the first that fails decides. */
export type PayCheck =
  /** A toast with this text (a translation key when `translate`), and nothing is sent. */
  | { kind: 'refuse'; text: string; translate: boolean }
  /** The address has no phone number: ask for one; the order waits. */
  | { kind: 'askPhone'; address: ShippingAddressModels }
  /** The fee depends on options still on their way: pay once they answer. */
  | { kind: 'waitForOptions' }
  | { kind: 'pay' };

const refuse = (text: string, translate = true): PayCheck => ({ kind: 'refuse', text, translate });

/** Checkout's pay checks, in order. */
export function payCheck(input: PayCheckInput): PayCheck {
  const pickUp = input.deliveryType === 2;
  if (getSelectedProductList(input.lines).length === 0)
    return refuse('Please select product', false);
  if (pickUp && !input.pickUpTime) return refuse('please_select_your_pick_up_time');
  if (pickUp && !input.branch) return refuse('please_select_your_pick_up_location');
  if (!pickUp && !input.address) return refuse('please_select_your_shipping_address');
  if (!pickUp && input.address && !hasPhoneNumber(input.address))
    return { kind: 'askPhone', address: input.address };
  if (lacksPaymentMethod(input.paymentMethod, { pickUp }))
    return refuse('please_select_payment_method');
  if (!pickUp && !input.optionsAnswered) return { kind: 'waitForOptions' };
  if (!pickUp && !input.deliveryOption) return refuse('please_select_your_delivery_method');
  if (input.pointTotal > input.currentPoint)
    return refuse('You points balance is not enough!', false);
  return { kind: 'pay' };
}
