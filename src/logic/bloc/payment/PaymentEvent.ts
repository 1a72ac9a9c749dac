export abstract class PaymentEvent {}

export class RequestProcessABAPaymentEvent extends PaymentEvent {
  /** `paymentKey`: the key the order's verification returned. */
  constructor(readonly paymentKey: string) {
    super();
  }
}

export class RequestCheckPaymentEvent extends PaymentEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** Ends the status checks of one order (of every order without an id); the payment stays. */
export class RequestCancelPaymentEvent extends PaymentEvent {
  constructor(readonly orderId?: number) {
    super();
  }
}
