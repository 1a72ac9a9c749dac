import { PaymentRepo } from '../../../data/repositories/PaymentRepo';
import { globalValues } from '../../../helper/global/globalValues';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse } from '../messages';
import { retryDelayMs, ShopBloc } from '../ShopBloc';
import {
  PaymentEvent,
  RequestCancelPaymentEvent,
  RequestCheckPaymentEvent,
  RequestProcessABAPaymentEvent,
} from './PaymentEvent';
import {
  alreadyPaidMessage,
  PaymentInitial,
  PaymentState,
  RequestCheckPaymentErrorState,
  RequestCheckPaymentSuccessState,
  RequestProcessABAPaymentErrorState,
  RequestProcessABAPaymentSuccessState,
} from './PaymentState';

/** The relay's checkout code of an order that is already paid. */
const ALREADY_PAID_CODE = '4';
const PAID = 1;
const NOT_PAID = 0;

/** The online payment of an order: its KHQR checkout, and the check whether it has been paid. */
export class PaymentBloc extends ShopBloc<PaymentEvent, PaymentState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'PaymentBloc';

  /** The latest check of each order: only it may repeat, so one order has one check loop. */
  private readonly latestCheck = new Map<number, number>();
  private checks = 0;

  constructor(private readonly repo: PaymentRepo = new PaymentRepo()) {
    super(new PaymentInitial());
    this.on(RequestProcessABAPaymentEvent, (e, emit) => this._requestProcessABAPayment(e, emit));
    this.on(RequestCheckPaymentEvent, (e, emit) => this._requestCheckPayment(e, emit));
    this.on(RequestCancelPaymentEvent, (e) => this._requestCancelPayment(e));
  }

  private _requestProcessABAPayment(
    event: RequestProcessABAPaymentEvent,
    emit: Emitter<PaymentState>,
  ) {
    const { paymentKey } = event;
    return this.request(emit, {
      call: () => this.repo.requestProcessABAPayment(paymentKey),
      onValue: (reply) =>
        emit(
          reply.status.code === ALREADY_PAID_CODE
            ? new RequestProcessABAPaymentErrorState(alreadyPaidMessage, paymentKey)
            : new RequestProcessABAPaymentSuccessState(reply, paymentKey),
        ),
      transport: {
        errorState: () => new RequestProcessABAPaymentErrorState(serverNotResponse, paymentKey),
      },
      other: 'report',
      printTransport: false,
    });
  }

  private _requestCheckPayment(event: RequestCheckPaymentEvent, emit: Emitter<PaymentState>) {
    const check = ++this.checks;
    this.latestCheck.set(event.orderId, check);
    // A newer check of the order, or the end of its payment page, ends this loop.
    const current = () => this.latestCheck.get(event.orderId) === check && globalValues.isInPayment;
    return this.request(emit, {
      call: () => this.repo.requestCheckPayment(event.orderId),
      onValue: async (reply) => {
        if (reply.status === PAID) {
          return emit(new RequestCheckPaymentSuccessState(PAID, event.orderId));
        }
        if (reply.status !== NOT_PAID || !current()) return;
        if ((await this.delay(retryDelayMs)) && current())
          this.add(new RequestCheckPaymentEvent(event.orderId));
      },
      transport: { waitThenError: () => new RequestCheckPaymentErrorState(event.orderId) },
      other: 'report',
    });
  }

  /** Ends the order's check loop: a check waiting to repeat is not sent. */
  private _requestCancelPayment(event: RequestCancelPaymentEvent): void {
    if (event.orderId === undefined) this.latestCheck.clear();
    else this.latestCheck.delete(event.orderId);
  }
}
