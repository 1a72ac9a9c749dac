import { parseWhole } from '../json/decimalText';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import type { ShippingMethodModels } from '../models/ShippingMethodModels';

/** The delivery line of an order request. */
export class CatalogOrderService {
  readonly qty = 1;
  readonly discountAmount = 0;
  readonly discountPercent = 0;
  readonly unitCost = 0;
  readonly totalPrice: number;
  /** 2 for a free delivery, otherwise 1. */
  readonly type: number;

  constructor(
    readonly serviceId: number,
    readonly qtyUomId: number,
    readonly conversion: number,
    /** The delivery fee. */
    readonly unitPrice: number,
  ) {
    this.totalPrice = unitPrice;
    this.type = unitPrice === 0 ? 2 : 1;
  }

  /**
   * The line for a delivery option and its fee. Fails when the option's "uomId" or
   * "conversion" is not whole-number text.
   */
  static fromShippingMethod(option: ShippingMethodModels, fee: number): CatalogOrderService {
    const qtyUomId = parseWhole(option.uomId);
    const conversion = parseWhole(option.conversion);
    if (qtyUomId === undefined || conversion === undefined) {
      throw new Error(
        `Delivery option ${option.id}: "uomId" and "conversion" must be whole numbers`,
      );
    }
    return new CatalogOrderService(option.id, qtyUomId, conversion, fee);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('serviceId', this.serviceId)
      .put('qty', this.qty)
      .put('qtyUomId', this.qtyUomId)
      .put('conversion', this.conversion)
      .put('discountAmount', this.discountAmount)
      .put('discountPercent', this.discountPercent)
      .putReal('unitCost', this.unitCost)
      .putReal('unitPrice', this.unitPrice)
      .putReal('totalPrice', this.totalPrice)
      .put('type', this.type)
      .build();
  }
}
