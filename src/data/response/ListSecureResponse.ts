import type { ElementReader } from '../json/JsonReader';
import type { GlobalHeader } from './GlobalHeader';
import { readEnvelope } from './headerAndBody';

/** A list reply with its header; no list when "body" is missing or null. */
export class ListSecureResponse<T> {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: T[],
  ) {}

  static fromJson<T>(json: unknown, read: ElementReader<T>): ListSecureResponse<T> {
    const [header, r] = readEnvelope('ListSecureResponse', json);
    return new ListSecureResponse(header, r.optList('body', read));
  }
}
