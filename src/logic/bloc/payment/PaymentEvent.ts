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

/** Accepted and ignored: no screen cancels a payment. */
export class RequestCancelPaymentEvent extends PaymentEvent {
  constructor(readonly orderId?: number) {
    super();
  }
}
