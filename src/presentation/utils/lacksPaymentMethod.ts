import { PaymentMethod } from '../../helper/global/enums';

/**
 * Whether paying must first ask for a payment method: "none" is no way to pay, except for a
 * pick-up order at checkout, which may go without one.
 */
export function lacksPaymentMethod(method: PaymentMethod, { pickUp = false } = {}): boolean {
  return !pickUp && method === PaymentMethod.none;
}
