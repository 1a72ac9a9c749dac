/*
 * Converts one main category between decoded JSON and a typed object; "id", "type" and "name" are
 * required.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One main category. */
export class MainCategoryModels {
  id!: number;
  type!: number;
  name!: string;
  thumbnail = '';
  cover?: string;

  private constructor() {}

  static fromJson(json: unknown): MainCategoryModels {
    const r = JsonReader.of('MainCategoryModels', json);
    const m = new MainCategoryModels();
    m.id = r.int('id');
    m.type = r.int('type');
    m.name = r.text('name');
    m.thumbnail = r.optText('thumbnail', '');
    // A missing cover stays undefined and is written as null, so callers can tell it from empty
    // text; a missing thumbnail cannot be told apart.
    m.cover = r.optText('cover');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('type', this.type)
      .put('name', this.name)
      .put('thumbnail', this.thumbnail)
      .put('cover', this.cover)
      .build();
  }
}
