import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The fields of a list request; every one may be left unset. */
export interface PaginationFields {
  page?: number;
  rowsPerPage?: number;
  searchText?: string;
  type?: number;
  isNewItem?: number;
  isBestSelling?: number;
  hideUnavailble?: number;
  promotionId?: number;
  status?: number;
  branchId?: number;
  brandId?: number;
  id?: number;
  saleOrderId?: number;
  mainCategoryId?: number;
  mainCategory?: number;
  productCategoryId?: number;
  subProductCategoryId?: number;
  categoryIdList?: number[];
  isMembership?: number;
  subCategoriesId?: number[];
  brandsId?: number[];
  deviceId?: string;
  /** Latitude as the decimal text of a double ("11.0"). */
  lats?: string;
  /** Longitude, written the same way. */
  longs?: string;
  total?: number;
}

/**
 * The body of a list request. A plain mutable record: a screen keeps one per list and changes
 * its page and filters before each request, so a retry sends it as it then stands.
 */
export class PaginationRequest implements PaginationFields {
  page?: number;
  rowsPerPage?: number;
  searchText?: string;
  type?: number;
  isNewItem?: number;
  isBestSelling?: number;
  hideUnavailble?: number;
  promotionId?: number;
  status?: number;
  branchId?: number;
  brandId?: number;
  id?: number;
  saleOrderId?: number;
  mainCategoryId?: number;
  mainCategory?: number;
  productCategoryId?: number;
  subProductCategoryId?: number;
  categoryIdList?: number[];
  isMembership?: number;
  subCategoriesId?: number[];
  brandsId?: number[];
  deviceId?: string;
  lats?: string;
  longs?: string;
  total?: number;

  constructor(fields: PaginationFields = {}) {
    Object.assign(this, fields);
  }

  /** Page 1 of 1000 rows and nothing else. */
  static initial(): PaginationRequest {
    return new PaginationRequest({ page: 1, rowsPerPage: 1000 });
  }

  /** "page" and "rowsPerPage" always (null when unset), then each set filter in field order. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('page', this.page)
      .put('rowsPerPage', this.rowsPerPage)
      .putWhenSet('searchText', this.searchText)
      .putWhenSet('type', this.type)
      .putWhenSet('isNewItem', this.isNewItem)
      .putWhenSet('isBestSelling', this.isBestSelling)
      .putWhenSet('hideUnavailble', this.hideUnavailble)
      .putWhenSet('promotionId', this.promotionId)
      .putWhenSet('status', this.status)
      .putWhenSet('branchId', this.branchId)
      .putWhenSet('brandId', this.brandId)
      .putWhenSet('id', this.id)
      .putWhenSet('saleOrderId', this.saleOrderId)
      .putWhenSet('mainCategoryId', this.mainCategoryId)
      .putWhenSet('mainCategory', this.mainCategory)
      .putWhenSet('productCategoryId', this.productCategoryId)
      .putWhenSet('subProductCategoryId', this.subProductCategoryId)
      .putListWhenSet('categoryIdList', this.categoryIdList)
      .putWhenSet('isMembership', this.isMembership)
      .putListWhenSet('subCategoriesId', this.subCategoriesId)
      .putListWhenSet('brandsId', this.brandsId)
      .putWhenSet('deviceId', this.deviceId)
      .putWhenSet('lats', this.lats)
      .putWhenSet('longs', this.longs)
      .putRealWhenSet('total', this.total)
      .build();
  }
}
