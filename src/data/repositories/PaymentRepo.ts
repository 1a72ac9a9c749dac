import { Flavor } from '../../helper/flavor/Flavor';
import { ABAPaymentResponse } from '../response/ABAPaymentResponse';
import { CheckPaymentResponse } from '../response/CheckPaymentResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/**
 * The relay's text as one JSON object. Text that is not JSON fails with a `SyntaxError`, JSON
 * that is not an object with a `TypeError`; neither is a transport failure.
 */
function relayObject(text: string, reply: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw new SyntaxError(`The ${reply} reply is not JSON`, { cause: err });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    throw new TypeError(`The ${reply} reply is ${kind}, not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * The payment relay of ABA PayWay. It answers with text, which is decoded here; besides the
 * exchange's own failures, a reply that is not a JSON object or that its reader rejects fails.
 */
export class PaymentRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /** The KHQR checkout of the order whose verification gave `paymentKey`. */
  async requestProcessABAPayment(paymentKey: string): Promise<ABAPaymentResponse> {
    const text = await this.services
      .api({ baseUrl: Flavor.instance.onlinePaymentURL })
      .requestABAPayment(paymentKey);
    return ABAPaymentResponse.fromJson(relayObject(text, 'payment start'));
  }

  /** Whether the order is paid: "status" 1 paid, 0 not yet. */
  async requestCheckPayment(orderId: number): Promise<CheckPaymentResponse> {
    const text = await this.services
      .api({ baseUrl: Flavor.instance.checkTransactionURL })
      .requestCheckPayment(orderId);
    return CheckPaymentResponse.fromJson(relayObject(text, 'transaction check'));
  }
}
