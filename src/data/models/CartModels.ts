/*
 * Converts one cart line between decoded JSON and a typed object. Reading is strict about product,
 * unit, quantity and prices, where a missing key fails the whole line, and lenient about the
 * image, points, discount type and colour. The object stays mutable after the read, because the
 * quantity is updated in place.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One line of the customer's cart. */
export class CartModels {
  productId!: number;
  /**
   * May be missing from a line; it then stays undefined and is written as null, not left out.
   */
  id?: number;
  productName!: string;
  productMainImage = '';
  unitCost!: number;
  limitStock!: number;
  isSelected!: boolean;
  /** Overwritten in place with the quantity the backend confirms after a change. */
  qty!: number;
  qtyUomId!: number;
  conversion!: number;
  uomName!: string;
  productPriceBeforeDiscount!: number;
  productPriceAfterDiscount!: number;
  discountPercent!: number;
  discountAmount!: number;
  point = 0;
  discountType?: number;
  colorId?: number;
  colorName?: string;
  colorCode?: string;

  /**
   * Keeps callers from making a line whose "!" fields are still unset; fromJson fills them before
   * it returns.
   */
  private constructor() {}

  static fromJson(json: unknown): CartModels {
    const r = JsonReader.of('CartModels', json);
    const m = new CartModels();
    m.productId = r.int('productId');
    m.id = r.optInt('id');
    m.productName = r.text('productName');
    m.productMainImage = r.optText('productMainImage', '');
    m.unitCost = r.real('unitCost');
    m.limitStock = r.int('limitStock');
    // Takes a real boolean only; 1 is rejected, not read as true.
    m.isSelected = r.bool('isSelected');
    // A fraction is dropped, not rounded: 3.7 becomes 3.
    m.qty = r.int('qty');
    m.qtyUomId = r.int('qtyUomId');
    m.conversion = r.int('conversion');
    m.uomName = r.text('uomName');
    m.productPriceBeforeDiscount = r.real('productPriceBeforeDiscount');
    m.productPriceAfterDiscount = r.real('productPriceAfterDiscount');
    m.discountPercent = r.real('discountPercent');
    m.discountAmount = r.real('discountAmount');
    // Missing points count as 0 and are written back as 0.0.
    m.point = r.optReal('point', 0);
    m.discountType = r.optInt('discountType');
    m.colorId = r.optInt('colorId');
    m.colorName = r.optText('colorName');
    m.colorCode = r.optText('colorCode');
    return m;
  }

  /**
   * The fields read with real or optReal go through putReal, so a whole price keeps its ".0"; a
   * new field needs the matching pair.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('productId', this.productId)
      .put('id', this.id)
      .put('productName', this.productName)
      .put('productMainImage', this.productMainImage)
      .putReal('unitCost', this.unitCost)
      .put('limitStock', this.limitStock)
      .put('isSelected', this.isSelected)
      .put('qty', this.qty)
      .put('qtyUomId', this.qtyUomId)
      .put('conversion', this.conversion)
      .put('uomName', this.uomName)
      .putReal('productPriceBeforeDiscount', this.productPriceBeforeDiscount)
      .putReal('productPriceAfterDiscount', this.productPriceAfterDiscount)
      .putReal('discountPercent', this.discountPercent)
      .putReal('discountAmount', this.discountAmount)
      .putReal('point', this.point)
      .put('discountType', this.discountType)
      .put('colorId', this.colorId)
      .put('colorName', this.colorName)
      .put('colorCode', this.colorCode)
      .build();
  }
}
