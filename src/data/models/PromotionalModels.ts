/*
 * Carries a campaign between wire JSON and a typed object. Instances come from fromJson, because
 * the constructor is private; toJson writes the same six keys back. The start and end stay as
 * text, so nothing here parses them or checks their order.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One promotion campaign of the home screen's pager. */
export class PromotionalModels {
  id!: number;
  description!: string;
  start!: string;
  end!: string;
  /**
   * Both picture fields fall back to an empty string, so an absent picture reads as '' and not
   * undefined.
   */
  thumbnail = '';
  cover = '';

  private constructor() {}

  static fromJson(json: unknown): PromotionalModels {
    const r = JsonReader.of('PromotionalModels', json);
    const m = new PromotionalModels();
    m.id = r.int('id');
    m.description = r.text('description');
    m.start = r.text('start');
    m.end = r.text('end');
    m.thumbnail = r.optText('thumbnail', '');
    m.cover = r.optText('cover', '');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('description', this.description)
      .put('start', this.start)
      .put('end', this.end)
      .put('thumbnail', this.thumbnail)
      .put('cover', this.cover)
      .build();
  }
}
