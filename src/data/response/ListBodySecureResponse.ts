import type { ElementReader } from '../json/JsonReader';
import type { GlobalHeader } from './GlobalHeader';
import { readEnvelope } from './headerAndBody';
import { ListBodySecure } from './ListBody';

/** A list reply of the secured side with its header and an optional {"status", "message", "data"}. */
export class ListBodySecureResponse<T> {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: ListBodySecure<T>,
  ) {}

  static fromJson<T>(json: unknown, read: ElementReader<T>): ListBodySecureResponse<T> {
    const [header, r] = readEnvelope('ListBodySecureResponse', json);
    return new ListBodySecureResponse(
      header,
      r.optObject('body', (b) => ListBodySecure.fromJson(b, read)),
    );
  }
}
