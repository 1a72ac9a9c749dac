import { JsonReadError, JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { readIsoDateTime, type IsoTime } from '../../helper/utils/isoDateTime';

/** A point in time as read from ISO-8601 text, remembering whether the text gave a zone. */
export type ChatTime = IsoTime;

/** Reads ISO-8601 date or date-time text; undefined when it does not parse. */
export const parseIsoDateTime = readIsoDateTime;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 text with milliseconds; "Z" for a UTC time. */
export function formatIsoDateTime(time: ChatTime): string {
  const d = time.date;
  const utc = time.isUtc;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const fields = utc
    ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
    : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const [mo, day, h, mi, s] = fields.map((n) => pad(n));
  return `${pad(year, 4)}-${mo}-${day}T${h}:${mi}:${s}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/** One chat message between the customer and the shop's support account. */
export class ChatMessageModels {
  created!: ChatTime;
  sender!: string;
  content!: string;
  /** The message type in capitals ("TEXT", "IMAGE"). */
  contentType!: string;

  private constructor() {}

  static fromJson(json: unknown): ChatMessageModels {
    const r = JsonReader.of('ChatMessageModels', json);
    const m = new ChatMessageModels();
    const created = parseIsoDateTime(r.text('created'));
    if (!created) throw new JsonReadError('ChatMessageModels', 'created', 'is not a date-time');
    m.created = created;
    m.sender = r.text('sender');
    m.content = r.text('content');
    m.contentType = r.text('contentType');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('created', formatIsoDateTime(this.created))
      .put('sender', this.sender)
      .put('content', this.content)
      .put('contentType', this.contentType)
      .build();
  }
}
