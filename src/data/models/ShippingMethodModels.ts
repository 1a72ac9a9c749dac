/*
 * Reads one delivery option from JSON and writes it back under the same keys. The unit and
 * conversion stay as text in both directions, while the price is handled as a real number.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One delivery option offered for an address position and order total. */
export class ShippingMethodModels {
  id!: number;
  code!: string;
  name!: string;
  /**
   * Stays undefined when no price came, which keeps an unpriced option distinct from one priced 0.
   */
  unitPrice?: number;
  description = '';
  values = '';
  /** Whole-number text. */
  uomId!: string;
  /** Whole-number text. */
  conversion!: string;
  duration?: string;

  private constructor() {}

  static fromJson(json: unknown): ShippingMethodModels {
    const r = JsonReader.of('ShippingMethodModels', json);
    const m = new ShippingMethodModels();
    m.id = r.int('id');
    m.code = r.text('code');
    m.name = r.text('name');
    // No fallback is passed here, unlike the description below, whose absence becomes ''.
    m.unitPrice = r.optReal('unitPrice');
    m.description = r.optText('description', '');
    m.values = r.optText('values', '');
    m.uomId = r.text('uomId');
    m.conversion = r.text('conversion');
    m.duration = r.optText('duration');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('code', this.code)
      .put('name', this.name)
      .putReal('unitPrice', this.unitPrice)
      .put('description', this.description)
      .put('values', this.values)
      .put('uomId', this.uomId)
      .put('conversion', this.conversion)
      .put('duration', this.duration)
      .build();
  }
}
