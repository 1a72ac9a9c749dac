import type { ProductModels } from '../../../data/models/ProductModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';

export class ProductEvent {}

export class RequestProductListEvent extends ProductEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestSimilarProductListEvent extends ProductEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestPromotionalProductListEvent extends ProductEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestPromotionsProductListEvent extends ProductEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestFavoriteProductListEvent extends ProductEvent {
  constructor(readonly request: PaginationRequest) {
    super();
  }
}

export class RequestFindProductEvent extends ProductEvent {
  /** `lookup`: which of the screen's lookups this is; its answer and every retry carry it. */
  constructor(
    readonly productId: number,
    readonly isRefresh: boolean,
    readonly lookup: object = {},
  ) {
    super();
  }
}

/** Marks the screen's own product a favourite; the product's `isFavorite` follows on success. */
export class RequestAddProductToFavoriteEvent extends ProductEvent {
  constructor(readonly product: ProductModels) {
    super();
  }
}

export class RequestAddProductToCartEvent extends ProductEvent {
  constructor(
    readonly productId: number,
    readonly qty: number,
    /** 1 when the product is taken for points, else 0. */
    readonly isRedeem: number,
  ) {
    super();
  }
}

/** Removes the screen's own product from the favourites; its `isFavorite` follows on success. */
export class RequestRemoveProductFromFavoriteEvent extends ProductEvent {
  constructor(readonly product: ProductModels) {
    super();
  }
}
