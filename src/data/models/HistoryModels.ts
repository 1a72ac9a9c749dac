/*
 * Converts one point-history entry between decoded JSON and a typed object, keeping amounts as the
 * text received. No key is required. The text becomes a number only when getPoint is called, so
 * bad text does not fail the read and is written back unchanged.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { parseDecimal, reportOddValue } from '../json/decimalText';

/** One entry of the point history; amounts and points travel as text. */
export class HistoryModels {
  id?: number;
  branchName = 'N/A';
  salesOrderId?: number;
  catalogOrderId?: number;
  salesOrderCode = '';
  date?: string;
  totalAmount = '0.0';
  point = '0.0';

  static fromJson(json: unknown): HistoryModels {
    const r = JsonReader.of('HistoryModels', json);
    const m = new HistoryModels();
    m.id = r.optInt('id');
    m.branchName = r.optText('branchName', 'N/A');
    m.salesOrderId = r.optInt('salesOrderId');
    m.catalogOrderId = r.optInt('catalogOrderId');
    m.salesOrderCode = r.optText('salesOrderCode', '');
    m.date = r.optText('date');
    m.totalAmount = r.optText('totalAmount', '0.0');
    // Must be text if present: the number 12.5 fails the read, while "12.5" passes.
    m.point = r.optText('point', '0.0');
    return m;
  }

  /** "point" as a number; text that is not a number is reported and counts as 0. */
  getPoint(): number {
    // Stricter than Number alone, which would turn blank text into 0 without a note.
    const value = parseDecimal(this.point);
    if (value === undefined) {
      // Passing this entry as owner limits the note to one per object, however often getPoint
      // runs.
      reportOddValue(this, 'HistoryModels', 'point', '0');
      return 0;
    }
    return value;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('branchName', this.branchName)
      .put('salesOrderId', this.salesOrderId)
      .put('catalogOrderId', this.catalogOrderId)
      .put('salesOrderCode', this.salesOrderCode)
      .put('date', this.date)
      .put('totalAmount', this.totalAmount)
      .put('point', this.point)
      .build();
  }
}
