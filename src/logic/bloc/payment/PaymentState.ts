import type { ABAPaymentResponse } from '../../../data/response/ABAPaymentResponse';

/** The error text of a checkout for an order that is already paid. */
export const alreadyPaidMessage = 'You have paid for these items!';

export abstract class PaymentState {}

export class PaymentInitial extends PaymentState {}

/** The checkout of one payment key. */
export class RequestProcessABAPaymentSuccessState extends PaymentState {
  constructor(
    readonly response: ABAPaymentResponse,
    readonly paymentKey: string,
  ) {
    super();
  }
}

export class RequestProcessABAPaymentErrorState extends PaymentState {
  constructor(
    readonly message: string,
    readonly paymentKey: string,
  ) {
    super();
  }
}

/** The payment of one order. */
export class RequestCheckPaymentSuccessState extends PaymentState {
  /** `status`: always 1, paid. */
  constructor(
    readonly status: number,
    readonly orderId: number,
  ) {
    super();
  }
}

export class RequestCheckPaymentErrorState extends PaymentState {
  constructor(readonly orderId: number) {
    super();
  }
}
