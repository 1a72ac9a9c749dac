/*
 * Turns one decoded inbox record into a typed object and back into a JSON map. The private
 * constructor leaves fromJson as the way in; it fails without "id" or "schedule" and gives the
 * other keys a default.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One announcement of the device's inbox. */
export class AnnouncementModels {
  id!: number;
  title = '';
  image = '';
  content = '';
  created = '';
  schedule!: string;
  readNotification = 0;

  private constructor() {}

  static fromJson(json: unknown): AnnouncementModels {
    const r = JsonReader.of('AnnouncementModels', json);
    const m = new AnnouncementModels();
    m.id = r.int('id');
    m.title = r.optText('title', '');
    m.image = r.optText('image', '');
    m.content = r.optText('content', '');
    m.created = r.optText('created', '');
    // Required, unlike "created" above: a record that lacks it fails the whole read instead of
    // showing up with empty text.
    m.schedule = r.text('schedule');
    m.readNotification = r.optInt('readNotification', 0);
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('title', this.title)
      .put('image', this.image)
      .put('content', this.content)
      .put('created', this.created)
      .put('schedule', this.schedule)
      .put('readNotification', this.readNotification)
      .build();
  }
}
