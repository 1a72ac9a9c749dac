/*
 * Carries a voucher from JSON to typed fields and back. Both discount fields are read whatever the
 * voucher type, so code that applies a voucher must choose between them by that type.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One voucher the customer may apply at checkout. */
export class VoucherCodeModels {
  id!: number;
  voucherCode!: string;
  description!: string;
  start!: string;
  end!: string;
  /** 1: a fixed amount; any other value: a percentage. */
  voucherType!: number;
  /**
   * Either discount may be undefined, and nothing here ties it to voucherType: a reply with type 1
   * and no discountAmount still gives a model.
   */
  discountAmount?: number;
  discountPercent?: number;

  private constructor() {}

  static fromJson(json: unknown): VoucherCodeModels {
    const r = JsonReader.of('VoucherCodeModels', json);
    const m = new VoucherCodeModels();
    m.id = r.int('id');
    m.voucherCode = r.text('voucherCode');
    m.description = r.text('description');
    m.start = r.text('start');
    m.end = r.text('end');
    m.voucherType = r.int('voucherType');
    m.discountAmount = r.optReal('discountAmount');
    m.discountPercent = r.optReal('discountPercent');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('voucherCode', this.voucherCode)
      .put('description', this.description)
      .put('start', this.start)
      .put('end', this.end)
      .put('voucherType', this.voucherType)
      .putReal('discountAmount', this.discountAmount)
      .putReal('discountPercent', this.discountPercent)
      .build();
  }
}
