import type { JsonMap, JsonValue } from '../json/JsonWriter';
import type { GlobalHeader } from './GlobalHeader';
import { headerAndBodyJson, readEnvelope } from './headerAndBody';

/** A chat-service reply whose body is any JSON value, kept exactly as decoded. */
export class GlobalChatResponse {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: unknown,
  ) {}

  static fromJson(json: unknown): GlobalChatResponse {
    const [header, r] = readEnvelope('GlobalChatResponse', json);
    return new GlobalChatResponse(header, r.any('body'));
  }

  toJson(): JsonMap {
    return headerAndBodyJson(this.header, this.body as JsonValue | undefined);
  }
}
