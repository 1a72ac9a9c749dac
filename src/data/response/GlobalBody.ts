import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The body of a command's reply. */
export class GlobalBody {
  constructor(
    /** The backend's verdict on the command inside a successful header. */
    readonly status: boolean,
    /** A message, or a value carried as text (a confirmed quantity, a payment key). */
    readonly message: string = '',
    readonly isUserExist?: number,
    readonly smsToken?: string,
    readonly isChangePassword?: number,
    /** Id of the record just created. */
    readonly id?: number,
  ) {}

  static fromJson(json: unknown): GlobalBody {
    const r = JsonReader.of('GlobalBody', json);
    return new GlobalBody(
      r.bool('status'),
      r.optText('message', ''),
      r.optInt('isUserExist'),
      r.optText('smsToken'),
      r.optInt('isChangePassword'),
      r.optInt('id'),
    );
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('status', this.status)
      .put('message', this.message)
      .put('isUserExist', this.isUserExist)
      .put('smsToken', this.smsToken)
      .put('isChangePassword', this.isChangePassword)
      .putWhenSet('id', this.id)
      .build();
  }
}
