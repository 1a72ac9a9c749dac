/*
 * Reads the shop's public lists through the plain service, where the cart, order and filter
 * repositories use the secured one. Paging requests are passed on untouched and the service's
 * promise is returned directly, so no result is kept between calls. Replies come in two shapes:
 * brands and categories hold their rows in `body.data`, while contacts, slides and banners hold
 * them in `body` itself.
 */
import type { BannerModels } from '../models/BannerModels';
import type { BrandModels } from '../models/BrandModels';
import type { DropdownModels } from '../models/DropdownModels';
import type { MainCategoryModels } from '../models/MainCategoryModels';
import type { SlideModels } from '../models/SlideModels';
import type { SupportModels } from '../models/SupportModels';
import type { PaginationRequest } from '../requests/PaginationRequest';
import type { ListBodyResponse } from '../response/ListBodyResponse';
import type { ListResponse } from '../response/ListResponse';
import { defaultServices, type ServiceFactories } from './ServiceFactories';

/**
 * The public catalogue reference lists: brands, categories, support contacts, slides and banners.
 * These replies keep no header: a reply that decodes is a success. Every failure reaches the
 * caller unchanged.
 */
export class GlobalRepo {
  /**
   * Callers can pass their own factories; without them the shared defaults apply.
   */
  constructor(private readonly services: ServiceFactories = defaultServices) {}

  /**
   * A page past the last brand completes with an empty list, which a caller can use to stop
   * paging.
   */
  requestBrandsList(request: PaginationRequest): Promise<ListBodyResponse<BrandModels>> {
    return this.services.api().requestBrandsList(request);
  }

  /**
   * The ids of these rows are the values to send as "mainCategoryId" when asking for
   * sub-categories.
   */
  requestMainCategoryList(
    request: PaginationRequest,
  ): Promise<ListBodyResponse<MainCategoryModels>> {
    return this.services.api().requestMainCategoryList(request);
  }

  /** The sub-categories of the request's "mainCategoryId". */
  requestSubCategoriesList(request: PaginationRequest): Promise<ListBodyResponse<DropdownModels>> {
    // A request without "mainCategoryId" is valid too and returns the sub-categories of all main
    // categories.
    return this.services.api().requestSubCategoriesList(request);
  }

  requestSupportList(request: PaginationRequest): Promise<ListResponse<SupportModels>> {
    return this.services.api().requestSupportList(request);
  }

  requestSlideList(request: PaginationRequest): Promise<ListResponse<SlideModels>> {
    return this.services.api().requestSlideList(request);
  }

  /**
   * Takes no paging and sends no body, like the other two banner calls.
   */
  requestBanner(): Promise<ListResponse<BannerModels>> {
    return this.services.api().requestBanner();
  }

  requestBannerBadges(): Promise<ListResponse<BannerModels>> {
    return this.services.api().requestBannerBadges();
  }

  requestBannerAdvertisement(): Promise<ListResponse<BannerModels>> {
    return this.services.api().requestBannerAdvertisement();
  }
}
