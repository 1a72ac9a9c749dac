/*
 * Pairs the envelope's header with an optional GlobalBody. A body that is present but lacks its
 * "status" fails the whole read, even when the header reports success.
 */
import type { JsonMap } from '../json/JsonWriter';
import { GlobalBody } from './GlobalBody';
import type { GlobalHeader } from './GlobalHeader';
import { headerAndBodyJson, readEnvelope } from './headerAndBody';

/** The reply of a backend command. */
export class GlobalSecureResponse {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: GlobalBody,
  ) {}

  static fromJson(json: unknown): GlobalSecureResponse {
    const [header, r] = readEnvelope('GlobalSecureResponse', json);
    return new GlobalSecureResponse(header, r.optObject('body', GlobalBody.fromJson));
  }

  toJson(): JsonMap {
    return headerAndBodyJson(this.header, this.body);
  }
}
