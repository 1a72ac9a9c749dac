import type { ABAPaymentResponse } from '../../../data/response/ABAPaymentResponse';

/** The error text of a checkout for an order that is already paid. */
export const alreadyPaidMessage = 'You have paid for these items!';

export abstract class PaymentState {}

export class PaymentInitial extends PaymentState {}

export class RequestProcessABAPaymentSuccessState extends PaymentState {
  constructor(readonly response: ABAPaymentResponse) {
    super();
  }
}

export class RequestProcessABAPaymentErrorState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export class RequestCheckPaymentSuccessState extends PaymentState {
  /** Always 1: paid. */
  constructor(readonly status: number) {
    super();
  }
}

export class RequestCheckPaymentErrorState extends PaymentState {}
