/*
 * Turns cart and checkout events into repository calls and publishes what came of them as states.
 * The constructor ties each event class to a handler, and a handler gives the inherited `request`
 * a call, a step for its reply, and either a retry event or an error state for a transport
 * failure. Most handlers make one call; placing an order makes two, the second using the id from
 * the first reply. Besides states, the cart list sets the app-wide cart badge and announces it on
 * the shared stream, and a quantity change writes into the line object that came with the event.
 */
import { parseWhole } from '../../../data/json/decimalText';
import { formatReal } from '../../../data/json/JsonWriter';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { CartRepo } from '../../../data/repositories/CartRepo';
import { redBadges } from '../../../helper/global/globalValues';
import { dataPasserStreamController } from '../../../helper/global/streamControllers';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse, sessionExpired } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  CartEvent,
  RequestAddCatalogOrderEvent,
  RequestBranchListEvent,
  RequestCartListEvent,
  RequestDeleteProductEvent,
  RequestExchangePointListEvent,
  RequestShippingMethodListEvent,
  RequestUpdateProductQtyEvent,
  RequestVoucherCodeListEvent,
} from './CartEvent';
import {
  CartInitialState,
  CartState,
  OrderFailure,
  RequestAddCatalogOrderErrorState,
  RequestAddCatalogOrderSuccessState,
  RequestAddCatalogOrderWithoutPaySuccessState,
  RequestBranchListErrorState,
  RequestBranchListSuccessState,
  RequestCartListErrorState,
  RequestCartListSuccessState,
  RequestDeleteProductErrorState,
  RequestDeleteProductSuccessState,
  RequestShippingMethodListErrorState,
  RequestShippingMethodListSuccessState,
  RequestUpdateProductQtyErrorState,
  RequestUpdateProductQtySuccessState,
  RequestVoucherCodeListErrorState,
  RequestVoucherCodeListSuccessState,
} from './CartState';
import { i18n } from '../../../helper/manager/language/translations';

/** The branch whose delivery options checkout offers. */
const DELIVERY_BRANCH_ID = 1;

/** The signed-in customer's cart and checkout: lines, badge, order placing and checkout lists. */
export class CartBloc extends ShopBloc<CartEvent, CartState> {
  /** Lets the app-wide scope provide this holder without loading it. */
  static readonly holderKey = 'CartBloc';

  /**
   * The repository is a parameter so that a caller can pass a substitute; without one the bloc
   * builds its own. Handlers are wrapped in arrow functions so that `this` stays the bloc when
   * they run.
   */
  constructor(private readonly repo: CartRepo = new CartRepo()) {
    super(new CartInitialState());
    this.on(RequestCartListEvent, (e, emit) => this._requestCartList(e, emit));
    this.on(RequestDeleteProductEvent, (e, emit) => this._requestDeleteProduct(e, emit));
    this.on(RequestAddCatalogOrderEvent, (e, emit) => this._requestAddCatalogOrder(e, emit));
    this.on(RequestUpdateProductQtyEvent, (e, emit) => this._requestUpdateProductQty(e, emit));
    this.on(RequestBranchListEvent, (_e, emit) => this._requestBranchList(emit));
    this.on(RequestVoucherCodeListEvent, (e, emit) => this._requestVoucherCodeList(e, emit));
    this.on(RequestExchangePointListEvent, () => this._requestExchangePointList());
    this.on(RequestShippingMethodListEvent, (e, emit) => this._requestShippingMethodList(e, emit));
  }

  /**
   * A refused reply publishes an error and leaves the badge alone. The retry event repeats
   * `countOnly`, so a badge refresh that is tried again still publishes no list.
   */
  private _requestCartList(event: RequestCartListEvent, emit: Emitter<CartState>) {
    return this.request(emit, {
      call: () => this.repo.requestCartList(event.request),
      onValue: (reply) => {
        if (!reply.header.isSuccess) return emit(new RequestCartListErrorState());
        // The flag holds back the success state and nothing else: the refusal above is published
        // for a badge refresh too, and the badge below is updated in both cases.
        if (!event.countOnly) emit(new RequestCartListSuccessState(reply));
        // Counts the lines in this reply, not the pieces: two lines with quantities 3 and 1 give
        // 2. A reply without a body gives 0.
        const count = reply.body?.length ?? 0;
        // Stored before the message goes out, so a listener that reads the global value finds the
        // new count.
        redBadges.cartBadge = count;
        dataPasserStreamController.add({ CartBadge: { Notify: true, Count: count } });
      },
      transport: { retry: () => new RequestCartListEvent(event.request, event.countOnly) },
      other: 'report',
    });
  }

  private _requestDeleteProduct(event: RequestDeleteProductEvent, emit: Emitter<CartState>) {
    return this.request(emit, {
      call: () => this.repo.requestDeleteProduct(event.productIds),
      onValue: (reply) => {
        if (!reply.header.isSuccess)
          return emit(new RequestDeleteProductErrorState(sessionExpired));
        // The strict comparison sends a missing body down the error path. `||` also replaces an
        // empty message, so the error has a text to show.
        emit(
          reply.body?.status === true
            ? new RequestDeleteProductSuccessState()
            : new RequestDeleteProductErrorState(reply.body?.message || serverNotResponse),
        );
      },
      transport: { errorState: () => new RequestDeleteProductErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  /**
   * Places the order, then verifies it with the id the shop returned. The `OrderFailure` kind
   * changes between the two steps: until an id has been read an error is `failed` or `refused`,
   * afterwards it is `placed`.
   */
  private _requestAddCatalogOrder(event: RequestAddCatalogOrderEvent, emit: Emitter<CartState>) {
    const failed = (message: string, failure = OrderFailure.failed) =>
      emit(new RequestAddCatalogOrderErrorState(message, failure));
    return this.request(emit, {
      call: () => this.repo.requestAddCatalogOrder(event.orderRequest, event.withoutPay),
      onValue: async (placed) => {
        if (!placed.header.isSuccess) return failed(sessionExpired);
        // Without a readable order id checkout would wait forever: answer with the error.
        if (!placed.body) return failed(serverNotResponse);
        // The one branch that reports `refused`: the shop answered readably and said no, so its
        // own message is passed on.
        if (!placed.body.status) return failed(placed.body.message, OrderFailure.refused);
        // On success the message field carries the order id as text, so '1234' becomes 1234.
        // Without an id there is nothing to verify.
        const orderId = parseWhole(placed.body.message);
        if (orderId === undefined) return failed(serverNotResponse);
        // From here the order exists: a failure leaves it placed and unpaid.
        await this.request(emit, {
          call: () => this.repo.requestVerifyCatalogOrder(orderId, event.paymentMethod),
          onValue: (verified) => {
            if (!verified.header.result) return failed(sessionExpired, OrderFailure.placed);
            // Tested before the body, because an order with nothing to pay needs no payment key
            // and succeeds even if the verification has no body.
            if (event.withoutPay)
              return emit(new RequestAddCatalogOrderWithoutPaySuccessState(orderId));
            if (!verified.body) return failed(serverNotResponse, OrderFailure.placed);
            emit(new RequestAddCatalogOrderSuccessState(verified.body.message, orderId));
          },
          transport: {
            errorState: () =>
              new RequestAddCatalogOrderErrorState(serverNotResponse, OrderFailure.placed),
          },
          other: 'report',
          // Checkout waits for an answer, whatever went wrong.
          otherState: () =>
            new RequestAddCatalogOrderErrorState(serverNotResponse, OrderFailure.placed),
        });
      },
      transport: { errorState: () => new RequestAddCatalogOrderErrorState(serverNotResponse) },
      other: 'report',
      // Keeps the default kind `failed`, since an error at this level does not tell whether the
      // order was placed.
      otherState: () => new RequestAddCatalogOrderErrorState(serverNotResponse),
    });
  }

  /**
   * The confirmed quantity, not the requested one, ends up in the line and in the state. If 5 was
   * asked for and the reply's message is '3', both become 3.
   */
  private _requestUpdateProductQty(event: RequestUpdateProductQtyEvent, emit: Emitter<CartState>) {
    const failed = (message: string) => emit(new RequestUpdateProductQtyErrorState(message));
    return this.request(emit, {
      call: () => this.repo.requestUpdateProductQty(event.cartItem.productId, event.qty),
      onValue: (reply) => {
        if (!reply.header.isSuccess) return failed(sessionExpired);
        if (!reply.body) return failed(serverNotResponse);
        // A refusal shows the app's own translated text instead of the shop's message, looked up
        // at the moment of the refusal.
        if (!reply.body.status) return failed(i18n.t('not_enough_message'));
        // A confirmation without a quantity leaves the line as it was.
        const qty = parseWhole(reply.body.message);
        // Compared with `undefined` and not tested for truth, so a quantity of 0 would not be
        // mistaken for an unreadable one.
        if (qty === undefined) return failed(serverNotResponse);
        // Written before the state is published, so a listener that redraws from the line sees the
        // new quantity. The failure branches above return without touching it.
        event.cartItem.qty = qty;
        emit(new RequestUpdateProductQtySuccessState(qty, event.cartItem.id));
      },
      transport: { errorState: () => new RequestUpdateProductQtyErrorState(serverNotResponse) },
      other: 'report',
    });
  }

  private _requestBranchList(emit: Emitter<CartState>) {
    return this.request(emit, {
      call: () => this.repo.requestBranchList(PaginationRequest.initial()),
      onValue: (reply) => {
        const { header } = reply;
        // Checked ahead of the general error so that an expired session gets its own text; other
        // refusals show the header's text, or the standard one if that is empty.
        if (header.isSessionExpired) return emit(new RequestBranchListErrorState(sessionExpired));
        if (header.isSuccess) return emit(new RequestBranchListSuccessState(reply));
        emit(new RequestBranchListErrorState(header.errorText || serverNotResponse));
      },
      transport: { retry: () => new RequestBranchListEvent() },
      other: 'report',
    });
  }

  /**
   * Both outcomes carry the request, which lets a listener match an answer to the page it asked
   * for. The error carries an expired-session flag instead of a text.
   */
  private _requestVoucherCodeList(event: RequestVoucherCodeListEvent, emit: Emitter<CartState>) {
    return this.request(emit, {
      call: () => this.repo.requestVoucherCodeList(event.request),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestVoucherCodeListSuccessState(reply, event.request)
            : new RequestVoucherCodeListErrorState(reply.header.isSessionExpired, event.request),
        ),
      transport: { retry: () => new RequestVoucherCodeListEvent(event.request) },
      other: 'report',
    });
  }

  /**
   * Publishes no state, so a caller must not wait for an answer to this event.
   */
  private _requestExchangePointList(): void {}

  /**
   * Asks for a single page of up to 100 methods, with the coordinates sent as text. A transport
   * failure is answered with the error state, not a retry, and both outcomes carry the event so
   * that a listener can tell which position and total they belong to.
   */
  private _requestShippingMethodList(
    event: RequestShippingMethodListEvent,
    emit: Emitter<CartState>,
  ) {
    return this.request(emit, {
      call: () =>
        this.repo.requestShippingMethodList(
          new PaginationRequest({
            page: 1,
            rowsPerPage: 100,
            branchId: DELIVERY_BRANCH_ID,
            lats: formatReal(event.latitude),
            longs: formatReal(event.longitude),
            total: event.grandTotal,
          }),
        ),
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestShippingMethodListSuccessState(reply, event)
            : new RequestShippingMethodListErrorState(event),
        ),
      transport: { errorState: () => new RequestShippingMethodListErrorState(event) },
      other: 'report',
    });
  }
}
