import type { ProductModels } from '../../../data/models/ProductModels';
import type { PromotionalModels } from '../../../data/models/PromotionalModels';
import type { PaginationRequest } from '../../../data/requests/PaginationRequest';
import type { ListSecureResponse } from '../../../data/response/ListSecureResponse';

export class ProductState {}

export class ProductInitialState extends ProductState {}

/** A page of products, with the very request it answers (none for favourites). */
export class RequestProductListSuccessState extends ProductState {
  constructor(
    readonly response: ListSecureResponse<ProductModels>,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

/** A product list was refused, or adding to the cart met an expired session. */
export class RequestProductListErrorState extends ProductState {
  /** Whether the refusal was an expired session ("statusCode" 401); `request` is the list's. */
  constructor(
    readonly isSessionExpired = false,
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestPromotionalProductListSuccessState extends ProductState {
  constructor(
    readonly items: PromotionalModels[],
    /** The header's pagination total; 0 when the header has none. */
    readonly total: number,
  ) {
    super();
  }
}

export class RequestPromotionsProductListSuccessState extends ProductState {
  constructor(
    readonly items: ProductModels[],
    readonly request?: PaginationRequest,
  ) {
    super();
  }
}

export class RequestFindProductSuccessState extends ProductState {
  constructor(
    readonly product: ProductModels,
    readonly isRefresh: boolean,
    /** The lookup of the event it answers. */
    readonly lookup: object = {},
  ) {
    super();
  }
}

export class RequestFindProductErrorState extends ProductState {
  constructor(
    readonly message: string,
    /** The lookup of the event it answers. */
    readonly lookup: object = {},
  ) {
    super();
  }
}

/** The outcome of adding to the cart. */
export class RequestedProductCartState extends ProductState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly isSuccess: boolean,
  ) {
    super();
  }
}

/** The outcome of adding or removing a favourite. */
export class RequestedProductFavoriteState extends ProductState {
  constructor(
    readonly isSuccess: boolean,
    readonly message: string,
  ) {
    super();
  }
}
