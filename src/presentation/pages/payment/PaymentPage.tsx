import { ScreenPlaceholder } from '../../widgets/ScreenPlaceholder';

export interface PaymentPageProps {
  paymentKey: string;
  orderId: number;
}

/** The online payment page of one order. */
export function PaymentPage({ paymentKey, orderId }: PaymentPageProps) {
  return (
    <ScreenPlaceholder name="PaymentPage" title="Payment">
      <p>Order {orderId}</p>
      <p>Payment {paymentKey}</p>
    </ScreenPlaceholder>
  );
}
