/*
 * Turns product events into repository calls and emits the replies as product states. The
 * constructor ties each event class to one handler, and each handler gives the inherited `request`
 * a call to make, a way to turn the reply into a state, and a plan for a failed exchange. List
 * handlers and the look-up plan a fresh event with the same request or product id, while favourite
 * and cart handlers plan an error state. Two effects reach beyond the emitted state: favourite
 * handlers set `isFavorite` on the caller's own product, and a successful cart add signals
 * `refreshStreamController`.
 */
import type { GlobalSecureResponse } from '../../../data/response/GlobalSecureResponse';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import { PaginationRequest } from '../../../data/requests/PaginationRequest';
import { refreshStreamController } from '../../../helper/global/streamControllers';
import type { Emitter } from '../../../lib/bloc/Bloc';
import { serverNotResponse, sessionExpired, somethingWentWrong } from '../messages';
import { ShopBloc } from '../ShopBloc';
import {
  ProductEvent,
  RequestAddProductToCartEvent,
  RequestAddProductToFavoriteEvent,
  RequestFavoriteProductListEvent,
  RequestFindProductEvent,
  RequestProductListEvent,
  RequestPromotionalProductListEvent,
  RequestPromotionsProductListEvent,
  RequestRemoveProductFromFavoriteEvent,
  RequestSimilarProductListEvent,
} from './ProductEvent';
import {
  ProductInitialState,
  ProductState,
  RequestedProductCartState,
  RequestedProductFavoriteState,
  RequestFindProductErrorState,
  RequestFindProductSuccessState,
  RequestProductListErrorState,
  RequestProductListSuccessState,
  RequestPromotionalProductListSuccessState,
  RequestPromotionsProductListSuccessState,
} from './ProductState';
import { i18n } from '../../../helper/manager/language/translations';

type Emit = Emitter<ProductState>;

/**
 * Title shared by the three cart refusals that come with a reply: a refused header, a missing body
 * and a false status. A failed exchange uses a different title.
 */
const cartFailed = 'Add to cart failed';

/** A command went through: a good header, and no body saying otherwise. */
function accepted(reply: GlobalSecureResponse): boolean {
  // Only an explicit `false` refuses. With a good header, a missing body gives `undefined !==
  // false`, so the command counts as accepted; a body with status `false` does not.
  return reply.header.isSuccess && reply.body?.status !== false;
}

/**
 * Product pages, similar products, promotions, favourites, the look-up of one product, favourite
 * marks and adding to the cart. Lists are asked again 5 s after a failed exchange; the actions
 * answer it at once with their outcome.
 */
export class ProductBloc extends ShopBloc<ProductEvent, ProductState> {
  constructor(private readonly repo: ProductRepo = new ProductRepo()) {
    super(new ProductInitialState());
    // The arrow wrappers keep `this` on the holder. Passing a method itself would lose it, and the
    // handler could not reach `repo` or `request`.
    this.on(RequestProductListEvent, (e, emit) => this._requestProductList(e, emit));
    this.on(RequestSimilarProductListEvent, (e, emit) => this._requestSimilarProductList(e, emit));
    this.on(RequestPromotionalProductListEvent, (e, emit) =>
      this._requestPromotionalProductList(e, emit),
    );
    this.on(RequestPromotionsProductListEvent, (e, emit) =>
      this._requestPromotionsProductList(e, emit),
    );
    this.on(RequestFavoriteProductListEvent, (e, emit) =>
      this._requestFavoriteProductList(e, emit),
    );
    this.on(RequestFindProductEvent, (e, emit) => this._requestFindProduct(e, emit));
    this.on(RequestAddProductToFavoriteEvent, (e, emit) =>
      this._requestAddProductToFavorite(e, emit),
    );
    this.on(RequestAddProductToCartEvent, (e, emit) => this._requestAddProductToCart(e, emit));
    this.on(RequestRemoveProductFromFavoriteEvent, (e, emit) =>
      this._requestRemoveFavoriteProduct(e, emit),
    );
  }

  private _requestProductList(event: RequestProductListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestProductList(event.request),
      // A refused header is still an answer, so it becomes an error state and is not asked again;
      // only a failed exchange leads to the retry event. Both states carry the event's own request
      // object, which lets a listener tell which page was answered.
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestProductListSuccessState(reply, event.request)
            : new RequestProductListErrorState(reply.header.isSessionExpired, event.request),
        ),
      transport: { retry: () => new RequestProductListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestSimilarProductList(event: RequestSimilarProductListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestSimilarProductList(event.request),
      onValue: (reply) => emit(new RequestProductListSuccessState(reply, event.request)),
      transport: { retry: () => new RequestSimilarProductListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestPromotionalProductList(event: RequestPromotionalProductListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestPromotionalProductList(event.request),
      // Both parts of the reply may be absent. A missing body becomes an empty list and a missing
      // pagination a total of 0, so listeners can read `items` and `total` without checks.
      onValue: (reply) =>
        emit(
          new RequestPromotionalProductListSuccessState(
            reply.body ?? [],
            reply.header.pagination?.total ?? 0,
          ),
        ),
      transport: { retry: () => new RequestPromotionalProductListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestPromotionsProductList(event: RequestPromotionsProductListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestPromotionsProductList(event.request),
      // A refused page is an error, so the page offers to try again rather than "empty".
      onValue: (reply) =>
        emit(
          reply.header.isSuccess
            ? new RequestPromotionsProductListSuccessState(reply.body ?? [], event.request)
            : new RequestProductListErrorState(reply.header.isSessionExpired, event.request),
        ),
      transport: { retry: () => new RequestPromotionsProductListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestFavoriteProductList(event: RequestFavoriteProductListEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestFavoriteProductList(event.request),
      onValue: (reply) => emit(new RequestProductListSuccessState(reply, event.request)),
      transport: { retry: () => new RequestFavoriteProductListEvent(event.request) },
      other: 'report',
    });
  }

  private _requestFindProduct(event: RequestFindProductEvent, emit: Emit) {
    // The look-up goes through the ordinary product list, narrowed by `id`. It is built once
    // outside `call`, with the page and branch fixed at 1, so nothing from the screen's own paging
    // enters it.
    const request = new PaginationRequest({
      page: 1,
      rowsPerPage: 10,
      branchId: 1,
      hideUnavailble: 0,
      id: event.productId,
    });
    return this.request(emit, {
      call: () => this.repo.requestProductList(request),
      onValue: (reply) => {
        const { lookup } = event;
        // An unsuccessful header ends here with the session text, before the body is looked at.
        // The `lookup` object goes along unchanged, so a screen with several look-ups can match
        // the answer by identity.
        if (!reply.header.isSuccess) {
          return emit(new RequestFindProductErrorState(sessionExpired, lookup));
        }
        // Only the first row counts. A missing body and an empty list both give `undefined` here,
        // and both are answered as product not found.
        const product = reply.body?.at(0);
        emit(
          product
            ? new RequestFindProductSuccessState(product, event.isRefresh, lookup)
            : new RequestFindProductErrorState(i18n.t('product_not_found'), lookup),
        );
      },
      transport: { retry: () => new RequestFindProductEvent(event.productId, false, event.lookup) },
      other: 'report',
    });
  }

  private _requestAddProductToFavorite(event: RequestAddProductToFavoriteEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestAddFavoriteProduct(event.product.productId),
      onValue: (reply) => {
        // A refusal can come from the header or from the body's status, and both give the same
        // text. Returning here leaves the product's flag as it was.
        if (!accepted(reply)) {
          return emit(new RequestedProductFavoriteState(false, i18n.t('failed_to_add_favorite')));
        }
        // The flag is set on the object the event carried, so whoever holds that product sees the
        // change. It is set before the emit so that a listener reacting to the state already reads
        // the new value.
        event.product.isFavorite = true;
        emit(new RequestedProductFavoriteState(true, i18n.t('added_to_favorite')));
      },
      transport: { errorState: () => new RequestedProductFavoriteState(false, serverNotResponse) },
      other: 'report',
    });
  }

  private _requestAddProductToCart(event: RequestAddProductToCartEvent, emit: Emit) {
    return this.request(emit, {
      call: () =>
        this.repo.requestAddProductToCart({
          productId: event.productId,
          quantity: event.qty,
          isRedeem: event.isRedeem,
        }),
      onValue: ({ header, body }) => {
        // This test must stay ahead of the general refusal below, otherwise an expired session
        // with an unsuccessful header would come out as a plain cart failure. The state carries no
        // request, because no list was asked for.
        if (header.isSessionExpired) return emit(new RequestProductListErrorState(true));
        // A business refusal is an outcome of its own, never a lost session.
        if (!header.isSuccess) {
          // `||` rather than `??` makes the general text stand in for an empty `errorText` as well
          // as a missing one.
          return emit(
            new RequestedProductCartState(
              cartFailed,
              header.errorText || somethingWentWrong,
              false,
            ),
          );
        }
        // Stricter than `accepted`: an add to the cart without a body counts as failed, since
        // nothing in the reply confirms it.
        if (!body)
          return emit(new RequestedProductCartState(cartFailed, somethingWentWrong, false));
        // A falsy status refuses the add even under a good header, and the message shown is then
        // the body's own.
        if (!body.status)
          return emit(new RequestedProductCartState(cartFailed, body.message, false));
        // Reached only after the header, body and status checks have passed, so a refused add does
        // not signal a cart refresh. The signal goes out before the success state.
        refreshStreamController.add({ Refresh: 'Cart' });
        emit(
          new RequestedProductCartState(
            'Add to cart success',
            'Item has been add to cart success',
            true,
          ),
        );
      },
      transport: {
        // Answers at once instead of asking again: the first call may have got through with only
        // its reply lost, and repeating it could then add the quantity twice.
        errorState: () => new RequestedProductCartState('Error', serverNotResponse, false),
      },
      other: 'report',
    });
  }

  private _requestRemoveFavoriteProduct(event: RequestRemoveProductFromFavoriteEvent, emit: Emit) {
    return this.request(emit, {
      call: () => this.repo.requestDeleteFavoriteProduct(event.product.productId),
      onValue: (reply) => {
        // Judged as when adding a favourite, so a removal reply without a body also succeeds if
        // its header is good.
        if (!accepted(reply)) {
          return emit(new RequestedProductFavoriteState(false, 'Failed to remove favorite'));
        }
        // Cleared only after the reply is accepted; a refusal or a failed exchange leaves the
        // product marked as it was.
        event.product.isFavorite = false;
        emit(new RequestedProductFavoriteState(true, 'Removed from favorite'));
      },
      transport: { errorState: () => new RequestedProductFavoriteState(false, serverNotResponse) },
      other: 'report',
    });
  }
}
