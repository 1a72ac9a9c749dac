/*
 * Pairs the envelope's header with a plain text body. A body of another type, such as the number
 * 1, fails the read, while a missing one leaves the field undefined.
 */
import type { JsonMap } from '../json/JsonWriter';
import type { GlobalHeader } from './GlobalHeader';
import { headerAndBodyJson, readEnvelope } from './headerAndBody';

/** A reply whose body is text ("/auth/logout", "/user/register-media"). */
export class GlobalSecureStringResponse {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: string,
  ) {}

  static fromJson(json: unknown): GlobalSecureStringResponse {
    const [header, r] = readEnvelope('GlobalSecureStringResponse', json);
    return new GlobalSecureStringResponse(header, r.optText('body'));
  }

  toJson(): JsonMap {
    return headerAndBodyJson(this.header, this.body);
  }
}
