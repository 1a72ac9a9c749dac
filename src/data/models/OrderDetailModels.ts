/*
 * Converts one product line of an order between decoded JSON and a typed object. Identifiers,
 * quantities, names, status and most amounts are required, so one missing key fails the whole
 * line. The image and points fall back to defaults, and the discounted price and colour may stay
 * unset. The two unset cases are written differently: the price as null, the colour not at all.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One product line of an order. */
export class OrderDetailModels {
  id!: number;
  catalogOrderId!: number;
  productId!: number;
  qty!: number;
  qtyUomId!: number;
  conversion!: number;
  discountAmount!: number;
  discountPercent!: number;
  unitCost!: number;
  unitPrice!: number;
  productPriceAfterDiscount?: number;
  totalPrice!: number;
  productName!: string;
  productMainImage = '';
  uomName!: string;
  uomAbbr!: string;
  sysCode!: string;
  branchId!: number;
  point = 0;
  status!: number;
  colorId?: number;
  colorName?: string;
  colorCode?: string;

  /**
   * With construction closed to callers, a line whose "!" fields are still unset cannot leave this
   * class.
   */
  private constructor() {}

  static fromJson(json: unknown): OrderDetailModels {
    const r = JsonReader.of('OrderDetailModels', json);
    const m = new OrderDetailModels();
    m.id = r.int('id');
    m.catalogOrderId = r.int('catalogOrderId');
    m.productId = r.int('productId');
    // Whole-number reads drop a fraction, so a quantity of 3.7 would become 3.
    m.qty = r.int('qty');
    m.qtyUomId = r.int('qtyUomId');
    m.conversion = r.int('conversion');
    m.discountAmount = r.real('discountAmount');
    m.discountPercent = r.real('discountPercent');
    m.unitCost = r.real('unitCost');
    m.unitPrice = r.real('unitPrice');
    // The one price that may be missing. It gets no default, so an unknown price is not mistaken
    // for a price of 0.
    m.productPriceAfterDiscount = r.optReal('productPriceAfterDiscount');
    m.totalPrice = r.real('totalPrice');
    m.productName = r.text('productName');
    m.productMainImage = r.optText('productMainImage', '');
    m.uomName = r.text('uomName');
    m.uomAbbr = r.text('uomAbbr');
    m.sysCode = r.text('sysCode');
    m.branchId = r.int('branchId');
    // Missing points become 0, so after a round trip the key is present as 0.0.
    m.point = r.optReal('point', 0);
    m.status = r.int('status');
    m.colorId = r.optInt('colorId');
    m.colorName = r.optText('colorName');
    m.colorCode = r.optText('colorCode');
    return m;
  }

  /** Every key in field order; the three colour keys only when set. */
  toJson(): JsonMap {
    // Real-valued fields use putReal, which keeps a whole 12 as 12.0. The colour keys use
    // putWhenSet, unlike the cart line, which writes unset colours as null.
    return new JsonWriter()
      .put('id', this.id)
      .put('catalogOrderId', this.catalogOrderId)
      .put('productId', this.productId)
      .put('qty', this.qty)
      .put('qtyUomId', this.qtyUomId)
      .put('conversion', this.conversion)
      .putReal('discountAmount', this.discountAmount)
      .putReal('discountPercent', this.discountPercent)
      .putReal('unitCost', this.unitCost)
      .putReal('unitPrice', this.unitPrice)
      .putReal('productPriceAfterDiscount', this.productPriceAfterDiscount)
      .putReal('totalPrice', this.totalPrice)
      .put('productName', this.productName)
      .put('productMainImage', this.productMainImage)
      .put('uomName', this.uomName)
      .put('uomAbbr', this.uomAbbr)
      .put('sysCode', this.sysCode)
      .put('branchId', this.branchId)
      .putReal('point', this.point)
      .put('status', this.status)
      .putWhenSet('colorId', this.colorId)
      .putWhenSet('colorName', this.colorName)
      .putWhenSet('colorCode', this.colorCode)
      .build();
  }
}
