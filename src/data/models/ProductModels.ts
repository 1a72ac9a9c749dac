/*
 * Reads a catalogue product from JSON and writes it back, with its variants and pictures as nested
 * records. fromJson insists on id, name, the two main prices and qty, and gives the other keys a
 * default or leaves them undefined. List entries go through SubProduct and ProductPhoto, so one
 * bad entry fails the whole product. toJson mirrors the reads in a fixed key order and drops only
 * the promotion keys when they are empty.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { ProductPhoto } from './ProductPhoto';
import { SubProduct } from './SubProduct';

/** One catalogue product. */
export class ProductModels {
  /**
   * Fields marked "!" have no initial value and rely on fromJson, which throws when one of their
   * keys is missing.
   */
  productId!: number;
  isNewProduct = 0;
  productName!: string;
  productMainImage = '';
  description?: string;
  productCategoryId?: number;
  productPriceBeforeDiscount!: number;
  productPriceAfterDiscount!: number;
  /**
   * Unlike the two prices above, the Kh prices fall back to 0, so a 0 here can also mean that the
   * key was absent.
   */
  productPriceBeforeDiscountKh = 0;
  productPriceAfterDiscountKh = 0;
  isFavorite = false;
  subCategoryId?: number;
  brandId?: number;
  /**
   * Required for a product, while a SubProduct without it reads as 0.
   */
  qty!: number;
  partBrandName?: string;
  partCategoryId?: number;
  partCategoryName?: string;
  partSubCategoryId?: number;
  partSubCategoryName?: string;
  discountPercent?: number;
  discountAmount?: number;
  colorId?: number;
  colorName?: string;
  /**
   * Falls back to an empty text while colorName stays undefined, so without a colour the first is
   * written as "" and the second as null.
   */
  colorCode = '';
  promotionExpired?: string;
  /**
   * This key and the next two are left out of toJson when empty; promotionExpired is not and goes
   * out as null.
   */
  cover?: string;
  packageName?: string;
  note?: string;
  productDetailResponses: SubProduct[] = [];
  productImageList: ProductPhoto[] = [];
  productMainDetailResponses: ProductPhoto[] = [];
  point = 0;

  /**
   * Makes fromJson the way to get a product, so other code does not meet one without its required
   * fields.
   */
  private constructor() {}

  static fromJson(json: unknown): ProductModels {
    const r = JsonReader.of('ProductModels', json);
    const m = new ProductModels();
    // A fraction is cut, so 7.9 reads as 7, and the text "7" is refused with JsonReadError.
    m.productId = r.int('productId');
    m.isNewProduct = r.optInt('isNewProduct', 0);
    m.productName = r.text('productName');
    m.productMainImage = r.optText('productMainImage', '');
    m.description = r.optText('description');
    m.productCategoryId = r.optInt('productCategoryId');
    m.productPriceBeforeDiscount = r.real('productPriceBeforeDiscount');
    m.productPriceAfterDiscount = r.real('productPriceAfterDiscount');
    m.productPriceBeforeDiscountKh = r.optReal('productPriceBeforeDiscountKh', 0);
    m.productPriceAfterDiscountKh = r.optReal('productPriceAfterDiscountKh', 0);
    m.isFavorite = r.optBool('isFavorite', false);
    m.subCategoryId = r.optInt('subCategoryId');
    m.brandId = r.optInt('brandId');
    m.qty = r.int('qty');
    m.partBrandName = r.optText('partBrandName');
    m.partCategoryId = r.optInt('partCategoryId');
    m.partCategoryName = r.optText('partCategoryName');
    m.partSubCategoryId = r.optInt('partSubCategoryId');
    m.partSubCategoryName = r.optText('partSubCategoryName');
    m.discountPercent = r.optReal('discountPercent');
    m.discountAmount = r.optReal('discountAmount');
    m.colorId = r.optInt('colorId');
    m.colorName = r.optText('colorName');
    m.colorCode = r.optText('colorCode', '');
    m.promotionExpired = r.optText('promotionExpired');
    m.cover = r.optText('cover');
    m.packageName = r.optText('packageName');
    m.note = r.optText('note');
    // An absent or null list becomes an empty one, so users of a product can loop without a check.
    // Without the ?? [] the field could hold no list in spite of its type. An order's lists have
    // no such fallback.
    m.productDetailResponses = r.optList('productDetailResponses', SubProduct.fromJson) ?? [];
    m.productImageList = r.optList('productImageList', ProductPhoto.fromJson) ?? [];
    // The entries here are pictures, not variants as in productDetailResponses.
    m.productMainDetailResponses =
      r.optList('productMainDetailResponses', ProductPhoto.fromJson) ?? [];
    m.point = r.optReal('point', 0);
    return m;
  }

  toJson(): JsonMap {
    // Prices, discounts and point go through putReal, so 10 is written as 10.0; put would lose
    // that form. The order of the calls fixes the order of the keys.
    return new JsonWriter()
      .put('productId', this.productId)
      .put('isNewProduct', this.isNewProduct)
      .put('productName', this.productName)
      .put('productMainImage', this.productMainImage)
      .put('description', this.description)
      .put('productCategoryId', this.productCategoryId)
      .putReal('productPriceBeforeDiscount', this.productPriceBeforeDiscount)
      .putReal('productPriceAfterDiscount', this.productPriceAfterDiscount)
      .putReal('productPriceBeforeDiscountKh', this.productPriceBeforeDiscountKh)
      .putReal('productPriceAfterDiscountKh', this.productPriceAfterDiscountKh)
      .put('isFavorite', this.isFavorite)
      .put('subCategoryId', this.subCategoryId)
      .put('brandId', this.brandId)
      .put('qty', this.qty)
      .put('partBrandName', this.partBrandName)
      .put('partCategoryId', this.partCategoryId)
      .put('partCategoryName', this.partCategoryName)
      .put('partSubCategoryId', this.partSubCategoryId)
      .put('partSubCategoryName', this.partSubCategoryName)
      .putReal('discountPercent', this.discountPercent)
      .putReal('discountAmount', this.discountAmount)
      .put('colorId', this.colorId)
      .put('colorName', this.colorName)
      .put('colorCode', this.colorCode)
      .put('promotionExpired', this.promotionExpired)
      .putWhenSet('cover', this.cover)
      .putWhenSet('packageName', this.packageName)
      .putWhenSet('note', this.note)
      .putList('productDetailResponses', this.productDetailResponses)
      .putList('productImageList', this.productImageList)
      .putList('productMainDetailResponses', this.productMainDetailResponses)
      .putReal('point', this.point)
      .build();
  }
}
