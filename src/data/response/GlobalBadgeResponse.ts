/*
 * Reads and writes the badge-count envelope: readEnvelope takes the required header and returns
 * the same reader, from which the optional body is then read as a NotificationBadge.
 */
import type { JsonMap } from '../json/JsonWriter';
import type { GlobalHeader } from './GlobalHeader';
import { headerAndBodyJson, readEnvelope } from './headerAndBody';
import { NotificationBadge } from './NotificationBadge';

/** The badge-count reply. */
export class GlobalBadgeResponse {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: NotificationBadge,
  ) {}

  static fromJson(json: unknown): GlobalBadgeResponse {
    const [header, r] = readEnvelope('GlobalBadgeResponse', json);
    return new GlobalBadgeResponse(header, r.optObject('body', NotificationBadge.fromJson));
  }

  toJson(): JsonMap {
    return headerAndBodyJson(this.header, this.body);
  }
}
