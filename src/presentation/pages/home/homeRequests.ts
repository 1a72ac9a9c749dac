import { sendAhead } from '../../../data/api/ApiClient';
import { ProductRepo } from '../../../data/repositories/ProductRepo';
import type { PaginationFields, PaginationRequest } from '../../../data/requests/PaginationRequest';
import { PagedRequests } from '../../utils/PagedRequests';

/** The home rows a product-list reply belongs to, read from the request it answers. */
export interface ProductListRoute {
  newArrival: boolean;
  bestDeal: boolean;
  trending: boolean;
  /** A page of the best-for-you grid (its request carries "isNewItem"). */
  bestForYou: boolean;
}

/**
 * Where a product-list reply goes: by the fields of its request, never by the order replies
 * arrive in. A request with "isNewItem" is a best-for-you page; any other sets every row it
 * names ("mainCategory" 1 new arrival, 2 best deal, "isBestSelling" trending).
 */
export function routeProductList(request: PaginationRequest | undefined): ProductListRoute {
  if (request?.isNewItem !== undefined && request.isNewItem !== null) {
    return { newArrival: false, bestDeal: false, trending: false, bestForYou: true };
  }
  return {
    newArrival: request?.mainCategory === 1,
    bestDeal: request?.mainCategory === 2,
    trending: request?.isBestSelling !== undefined && request?.isBestSelling !== null,
    bestForYou: false,
  };
}

/** Rewrites a record, field by field, for page 1 of a six-product row. */
export function rewriteRowRequest(
  request: PaginationRequest,
  filter: { mainCategory: number } | { isBestSelling: number },
): PaginationRequest {
  Object.assign(request, { page: 1, rowsPerPage: 6, branchId: 1, hideUnavailble: 1, ...filter });
  return request;
}

/** The criteria of every best-for-you page. */
export const bestForYouCriteria: PaginationFields = {
  rowsPerPage: 20,
  branchId: 1,
  isNewItem: 1,
  hideUnavailble: 1,
};

/**
 * Sends the first best-for-you page before the home tab asks for it, so that its reply is on
 * its way while the app is still being drawn; the home tab's own request takes it. Needs the
 * flavour chosen and the preference store open (a signed-in customer's page goes out with the
 * token). Resolves once its reply has come (or failed).
 */
export function sendFirstBestForYouPageAhead(repo = new ProductRepo()): Promise<void> {
  const request = new PagedRequests(undefined, bestForYouCriteria).next();
  return request ? sendAhead(() => repo.requestProductList(request)) : Promise.resolve();
}
