/*
 * Turns one service line of an order from JSON into a typed record and back. OrderModels passes
 * fromJson to its list reader, so a line with a missing key throws while the order is being read.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One service (delivery) line of an order; all fourteen keys are required. */
export class OrderServiceModels {
  /**
   * The "!" only quiets the compiler: a field added without a matching read in fromJson would be
   * undefined at run time despite its type.
   */
  id!: number;
  catalogOrderId!: number;
  serviceId!: number;
  qty!: number;
  qtyUomId!: number;
  conversion!: number;
  discountAmount!: number;
  discountPercent!: number;
  unitCost!: number;
  unitPrice!: number;
  totalPrice!: number;
  serviceName!: string;
  uomName!: string;
  uomAbbr!: string;

  /**
   * Keeps other code from creating a line whose fields are not filled yet.
   */
  private constructor() {}

  static fromJson(json: unknown): OrderServiceModels {
    const r = JsonReader.of('OrderServiceModels', json);
    const m = new OrderServiceModels();
    m.id = r.int('id');
    m.catalogOrderId = r.int('catalogOrderId');
    m.serviceId = r.int('serviceId');
    m.qty = r.int('qty');
    m.qtyUomId = r.int('qtyUomId');
    m.conversion = r.int('conversion');
    // Amounts are read as reals and written with putReal, so they keep their real form; ids, qty
    // and conversion are whole numbers.
    m.discountAmount = r.real('discountAmount');
    m.discountPercent = r.real('discountPercent');
    m.unitCost = r.real('unitCost');
    m.unitPrice = r.real('unitPrice');
    m.totalPrice = r.real('totalPrice');
    m.serviceName = r.text('serviceName');
    m.uomName = r.text('uomName');
    m.uomAbbr = r.text('uomAbbr');
    return m;
  }

  toJson(): JsonMap {
    // Nothing is left out when empty, so fromJson finds each key it requires in this output.
    return new JsonWriter()
      .put('id', this.id)
      .put('catalogOrderId', this.catalogOrderId)
      .put('serviceId', this.serviceId)
      .put('qty', this.qty)
      .put('qtyUomId', this.qtyUomId)
      .put('conversion', this.conversion)
      .putReal('discountAmount', this.discountAmount)
      .putReal('discountPercent', this.discountPercent)
      .putReal('unitCost', this.unitCost)
      .putReal('unitPrice', this.unitPrice)
      .putReal('totalPrice', this.totalPrice)
      .put('serviceName', this.serviceName)
      .put('uomName', this.uomName)
      .put('uomAbbr', this.uomAbbr)
      .build();
  }
}
