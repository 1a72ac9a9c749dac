import { CartRepo } from '../../../data/repositories/CartRepo';
import { OrderRepo } from '../../../data/repositories/OrderRepo';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse, sessionExpired } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  OrderEvent,
  RequestDeleteOrderEvent,
  RequestOrderDetailListEvent,
  RequestOrderListEvent,
  RequestReadOrderByIdEvent,
  RequestReorderEvent,
} from './OrderEvent';
import {
  failedToReorder,
  OrderInitialState,
  OrderState,
  RequestDeleteOrderErrorState,
  RequestDeleteOrderSuccessState,
  RequestOrderDetailListErrorState,
  RequestOrderDetailListSuccessState,
  RequestOrderListErrorState,
  RequestOrderListSuccessState,
  RequestReadOrderByIdErrorState,
  RequestReadOrderByIdSuccessState,
  RequestReorderErrorState,
  RequestReorderSuccessState,
} from './OrderState';

/** The customer's placed orders: lists, one order, paying one again, deleting and read marks. */
export class OrderBloc extends ShopBloc<OrderEvent, OrderState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'OrderBloc';

  constructor(
    private readonly repo: OrderRepo = new OrderRepo(),
    /** Verifies a reorder for payment, as checkout verifies a new order. */
    private readonly cartRepo: CartRepo = new CartRepo(),
  ) {
    super(new OrderInitialState());
    this.on(RequestOrderListEvent, (e, emit) => this._requestOrderList(e, emit));
    this.on(RequestOrderDetailListEvent, (e, emit) => this._requestOrderDetailList(e, emit));
    this.on(RequestReorderEvent, (e, emit) => this._requestReorder(e, emit));
    this.on(RequestDeleteOrderEvent, (e, emit) => this._requestDeleteOrder(e, emit));
    this.on(RequestReadOrderByIdEvent, (e, emit) => this._requestReadOrderById(e, emit));
  }

  private _requestOrderList(event: RequestOrderListEvent, emit: Emitter<OrderState>) {
    return this.request(emit, {
      call: () => this.repo.requestOrderList(event.request),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestOrderListSuccessState(reply, event.request)
            : new RequestOrderListErrorState(event.request),
        ),
      transport: { retry: () => new RequestOrderListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestOrderDetailList(event: RequestOrderDetailListEvent, emit: Emitter<OrderState>) {
    return this.request(emit, {
      call: () => this.repo.requestOrderList(event.request),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestOrderDetailListSuccessState(event.isReorder, reply)
            : new RequestOrderDetailListErrorState(),
        ),
      transport: {
        retry: () => new RequestOrderDetailListEvent(event.title, event.isReorder, event.request),
      },
      other: 'report',
    });
  }

  private _requestReorder(event: RequestReorderEvent, emit: Emitter<OrderState>) {
    const failed = (message: string) => emit(new RequestReorderErrorState(message));
    return this.request(emit, {
      call: () => this.repo.requestReorder(event.order),
      onValue: async (reply) => {
        if (!reply.header.isSuccess) return failed(sessionExpired);
        // A reply the page cannot act on still ends its progress dialog.
        if (!reply.body) return failed(serverNotResponse);
        if (!reply.body.status) return failed(reply.body.message);
        const orderId = event.order.id;
        if (orderId === undefined) return failed(failedToReorder);
        await this.request(emit, {
          call: () => this.cartRepo.requestVerifyCatalogOrder(orderId, event.paymentMethod),
          onValue: (verified) => {
            if (!verified.header.result) return failed(failedToReorder);
            if (!verified.body) return failed(serverNotResponse);
            emit(new RequestReorderSuccessState(verified.body.message));
          },
          transport: { errorState: () => new RequestReorderErrorState(serverNotResponse) },
          other: 'report',
        });
      },
      transport: { errorState: () => new RequestReorderErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestDeleteOrder(event: RequestDeleteOrderEvent, emit: Emitter<OrderState>) {
    const failed = (message: string) => emit(new RequestDeleteOrderErrorState(message));
    return this.request(emit, {
      call: () => this.repo.requestDeleteOrder(event.orderId),
      onValue: (reply) => {
        const { header, body } = reply;
        if (header.isSessionExpired) return failed(sessionExpired);
        if (!body) return failed(header.errorText || serverNotResponse);
        if (!body.status) return failed(body.message);
        if (header.isSuccess) return emit(new RequestDeleteOrderSuccessState());
        failed(header.errorText ?? '');
      },
      transport: { errorState: () => new RequestDeleteOrderErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestReadOrderById(event: RequestReadOrderByIdEvent, emit: Emitter<OrderState>) {
    return this.request(emit, {
      call: () => this.repo.requestReadOrderById(event.orderId),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestReadOrderByIdSuccessState()
            : new RequestReadOrderByIdErrorState(),
        ),
      transport: { retry: () => new RequestReadOrderByIdEvent(event.orderId) },
      other: 'drop',
    });
  }
}
