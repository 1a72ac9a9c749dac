/*
 * Converts one brand between decoded JSON and a typed object; "id" and "name" are required.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One brand. */
export class BrandModels {
  id!: number;
  name!: string;
  thumbnail = '';
  cover?: string;

  private constructor() {}

  static fromJson(json: unknown): BrandModels {
    const r = JsonReader.of('BrandModels', json);
    const m = new BrandModels();
    m.id = r.int('id');
    m.name = r.text('name');
    m.thumbnail = r.optText('thumbnail', '');
    // No default, so a missing cover stays undefined and is written as null, while a missing
    // thumbnail becomes empty text.
    m.cover = r.optText('cover');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('thumbnail', this.thumbnail)
      .put('cover', this.cover)
      .build();
  }
}
