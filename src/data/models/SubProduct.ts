/*
 * Reads a colour variant and its photos from JSON and writes them back. The product id is the one
 * field read as required; each other field has either a default or undefined for a missing value.
 * Photos are converted one by one by ProductPhoto on the way in.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { ProductPhoto } from './ProductPhoto';

/** One colour variant of a product; laxer than the product itself. */
export class SubProduct {
  productId!: number;
  productMainImage = '';
  productName?: string;
  /**
   * The price before discount and the quantity default to 0, so a reader of these fields cannot
   * tell a missing value from a real zero. The price after discount stays undefined instead, which
   * keeps "no discounted price" apart from "costs 0".
   */
  productPriceBeforeDiscount = 0;
  productPriceAfterDiscount?: number;
  qty = 0;
  discountPercent?: number;
  description = '';
  discountAmount?: number;
  productImageList: ProductPhoto[] = [];
  colorId?: number;
  productColorName?: string;
  productColorImage?: string;
  colorCode?: string;
  promotionExpired?: string;

  private constructor() {}

  static fromJson(json: unknown): SubProduct {
    const r = JsonReader.of('SubProduct', json);
    const m = new SubProduct();
    m.productId = r.int('productId');
    m.productMainImage = r.optText('productMainImage', '');
    m.productName = r.optText('productName');
    m.productPriceBeforeDiscount = r.optReal('productPriceBeforeDiscount', 0);
    m.productPriceAfterDiscount = r.optReal('productPriceAfterDiscount');
    m.qty = r.optInt('qty', 0);
    m.discountPercent = r.optReal('discountPercent');
    m.description = r.optText('description', '');
    m.discountAmount = r.optReal('discountAmount');
    // ProductPhoto.fromJson is handed over as a bare function, so it must not depend on `this`.
    // The fallback to [] lets callers loop over the photos without a null check.
    m.productImageList = r.optList('productImageList', ProductPhoto.fromJson) ?? [];
    m.colorId = r.optInt('colorId');
    m.productColorName = r.optText('productColorName');
    m.productColorImage = r.optText('productColorImage');
    m.colorCode = r.optText('colorCode');
    m.promotionExpired = r.optText('promotionExpired');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('productId', this.productId)
      .put('productMainImage', this.productMainImage)
      .put('productName', this.productName)
      .putReal('productPriceBeforeDiscount', this.productPriceBeforeDiscount)
      .putReal('productPriceAfterDiscount', this.productPriceAfterDiscount)
      .put('qty', this.qty)
      .putReal('discountPercent', this.discountPercent)
      .put('description', this.description)
      .putReal('discountAmount', this.discountAmount)
      .putList('productImageList', this.productImageList)
      .put('colorId', this.colorId)
      .put('productColorName', this.productColorName)
      .put('productColorImage', this.productColorImage)
      .put('colorCode', this.colorCode)
      .put('promotionExpired', this.promotionExpired)
      .build();
  }
}
