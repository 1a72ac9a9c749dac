import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The payment relay's transaction check: "status" 1 paid, 0 not yet paid. */
export class CheckPaymentResponse {
  constructor(readonly status: number) {}

  static fromJson(json: unknown): CheckPaymentResponse {
    return new CheckPaymentResponse(JsonReader.of('CheckPaymentResponse', json).int('status'));
  }

  toJson(): JsonMap {
    return new JsonWriter().put('status', this.status).build();
  }
}
