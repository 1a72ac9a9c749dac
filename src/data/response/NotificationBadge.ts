/*
 * Reads and writes the badge counts. Both counts fall back to 0 when their keys are missing, so
 * {"id": 1} gives totalCart 0 and notificationCount 0, while a missing id or type stays undefined
 * and is written back as null.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** The body of the badge-count reply. */
export class NotificationBadge {
  constructor(
    readonly id: number | undefined,
    readonly type: string | undefined,
    readonly totalCart: number = 0,
    readonly notificationCount: number = 0,
  ) {}

  static fromJson(json: unknown): NotificationBadge {
    const r = JsonReader.of('NotificationBadge', json);
    return new NotificationBadge(
      r.optInt('id'),
      r.optText('type'),
      r.optInt('totalCart', 0),
      r.optInt('notificationCount', 0),
    );
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('type', this.type)
      .put('totalCart', this.totalCart)
      .put('notificationCount', this.notificationCount)
      .build();
  }
}
