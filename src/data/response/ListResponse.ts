import type { ElementReader } from '../json/JsonReader';
import { readEnvelope } from './headerAndBody';

/** A list reply whose "body" array is required; its header is read but not kept. */
export class ListResponse<T> {
  constructor(readonly body: T[]) {}

  static fromJson<T>(json: unknown, read: ElementReader<T>): ListResponse<T> {
    const [, r] = readEnvelope('ListResponse', json);
    return new ListResponse(r.list('body', read));
  }
}
