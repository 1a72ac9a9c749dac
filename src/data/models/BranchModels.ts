/*
 * Converts one branch between decoded JSON and a typed object. "id" and both coordinates are
 * required, while names, photo and address fall back to empty text.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One shop branch for pick-up. */
export class BranchModels {
  id!: number;
  name = '';
  shortName = '';
  photo = '';
  longs!: string;
  lats!: string;
  address = '';

  private constructor() {}

  static fromJson(json: unknown): BranchModels {
    const r = JsonReader.of('BranchModels', json);
    const m = new BranchModels();
    m.id = r.int('id');
    m.name = r.optText('name', '');
    m.shortName = r.optText('shortName', '');
    m.photo = r.optText('photo', '');
    // Coordinates travel as text and have no default, so a branch without a position fails here,
    // as does one that sends a number.
    m.longs = r.text('longs');
    m.lats = r.text('lats');
    m.address = r.optText('address', '');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('shortName', this.shortName)
      .put('photo', this.photo)
      .put('longs', this.longs)
      .put('lats', this.lats)
      .put('address', this.address)
      .build();
  }
}
