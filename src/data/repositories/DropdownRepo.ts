import type { DropdownModels } from '../models/DropdownModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { ListBodySecureResponse } from '../response/ListBodySecureResponse';
import type { ListSecureResponse } from '../response/ListSecureResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/**
 * The search filters: price ranges, brands and categories. Every method sends one secured request
 * on a fresh service and completes with its decoded reply; every failure reaches the caller
 * unchanged.
 */
export class DropdownRepo {
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  requestPriceRangeDropdown(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<DropdownModels>> {
    return this.services.secure().requestPriceRangeDropdown(request);
  }

  requestBrandDropdown(
    request: PaginationRequest,
  ): Promise<ListBodySecureResponse<DropdownModels>> {
    return this.services.secure().requestBrandDropdown(request);
  }

  requestCategoryList(request: PaginationRequest): Promise<ListSecureResponse<DropdownModels>> {
    return this.services.secure().requestCategoryList(request);
  }

  /** The suggested categories: always page 1 of 100; there is no further page. */
  requestSuggestCategoryList(): Promise<ListSecureResponse<DropdownModels>> {
    return this.services.secure().requestSuggestCategoryList({ page: 1, rowsPerPage: 100 });
  }
}
