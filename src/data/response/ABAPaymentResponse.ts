/*
 * Turns the payment relay's checkout JSON into read-only objects and back. Reading starts at
 * ABAPaymentResponse.fromJson, which hands the nested "status" value to Status.fromJson, so a
 * status that cannot be read stops the whole read. The fields sit at the top level here, without
 * the header-and-body envelope that the backend replies use.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The payment relay's status; "code" "4" means the order is already paid. */
export class Status {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): Status {
    const r = JsonReader.of('Status', json);
    return new Status(r.text('code'), r.text('message'));
  }

  toJson(): JsonMap {
    return new JsonWriter().put('code', this.code).put('message', this.message).build();
  }
}

/** The KHQR checkout of an order, as the payment relay returns it. */
export class ABAPaymentResponse {
  constructor(
    readonly status: Status,
    readonly description: string,
    readonly qr_string: string | undefined,
    readonly abapay_deeplink: string,
    readonly checkout_qr_url: string,
  ) {}

  static fromJson(json: unknown): ABAPaymentResponse {
    const r = JsonReader.of('ABAPaymentResponse', json);
    return new ABAPaymentResponse(
      r.object('status', Status.fromJson),
      r.text('description'),
      r.optText('qr_string'),
      r.text('abapay_deeplink'),
      r.text('checkout_qr_url'),
    );
  }

  /**
   * An absent qr_string stays in the output as "qr_string": null. Keys appear in the order of the
   * put calls, so moving one changes the encoded text.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('status', this.status)
      .put('description', this.description)
      .put('qr_string', this.qr_string)
      .put('abapay_deeplink', this.abapay_deeplink)
      .put('checkout_qr_url', this.checkout_qr_url)
      .build();
  }
}
