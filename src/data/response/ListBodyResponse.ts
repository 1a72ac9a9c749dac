import type { ElementReader } from '../json/JsonReader';
import { readEnvelope } from './headerAndBody';
import { ListBody } from './ListBody';

/** A reply whose body {"data": [...]} is required; its header is read but not kept. */
export class ListBodyResponse<T> {
  constructor(readonly body: ListBody<T>) {}

  static fromJson<T>(json: unknown, read: ElementReader<T>): ListBodyResponse<T> {
    const [, r] = readEnvelope('ListBodyResponse', json);
    return new ListBodyResponse(r.object('body', (b) => ListBody.fromJson(b, read)));
  }
}
