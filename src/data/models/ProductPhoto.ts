/*
 * Reads one picture entry from JSON and writes it back; an absent filename becomes an empty text,
 * and its key is still written.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One picture. */
export class ProductPhoto {
  filename = '';

  private constructor() {}

  static fromJson(json: unknown): ProductPhoto {
    const r = JsonReader.of('ProductPhoto', json);
    const m = new ProductPhoto();
    m.filename = r.optText('filename', '');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().put('filename', this.filename).build();
  }
}
