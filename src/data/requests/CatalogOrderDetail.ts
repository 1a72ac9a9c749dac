/*
 * Turns one cart line into the product line that an order request sends. `fromCart` copies the
 * cart's values and works out the total once; `toJson` then writes the stored fields in a fixed
 * key order, so a total passed straight to the constructor is written as given.
 */
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import type { CartModels } from '../models/CartModels';

/** One product line of an order request. */
export class CatalogOrderDetail {
  readonly branchId = 1;

  constructor(
    readonly productId: number,
    readonly productName: string,
    readonly qty: number,
    readonly qtyUomId: number,
    readonly conversion: number,
    readonly discountAmount: number,
    readonly discountPercent: number,
    readonly unitCost: number,
    readonly unitPrice: number,
    readonly totalPrice: number,
  ) {}

  /** The line for one cart line: its after-discount price as unit price, times "qty" as total. */
  static fromCart(line: CartModels): CatalogOrderDetail {
    // A cart line of 3 at 10.5 gets unitPrice 10.5 and totalPrice 31.5. The discount fields are
    // only carried along, not subtracted again.
    return new CatalogOrderDetail(
      line.productId,
      line.productName,
      line.qty,
      line.qtyUomId,
      line.conversion,
      line.discountAmount,
      line.discountPercent,
      line.unitCost,
      line.productPriceAfterDiscount,
      line.productPriceAfterDiscount * line.qty,
    );
  }

  toJson(): JsonMap {
    // `putReal` keeps the decimal point on whole amounts: a unitCost of 2 is written as 2.0, a qty
    // of 3 as 3.
    return new JsonWriter()
      .put('productId', this.productId)
      .put('productName', this.productName)
      .put('qty', this.qty)
      .put('qtyUomId', this.qtyUomId)
      .put('conversion', this.conversion)
      .putReal('discountAmount', this.discountAmount)
      .putReal('discountPercent', this.discountPercent)
      .putReal('unitCost', this.unitCost)
      .putReal('unitPrice', this.unitPrice)
      .putReal('totalPrice', this.totalPrice)
      .put('branchId', this.branchId)
      .build();
  }
}
