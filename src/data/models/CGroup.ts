import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** An id and name pair inside a drop-down item's "reason". */
export class CGroup {
  id?: number;
  name?: string;

  /** An item with only the given fields set (the screens' own "All" choice, for one). */
  constructor(fields: Partial<CGroup> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CGroup {
    const r = JsonReader.of('CGroup', json);
    const m = new CGroup();
    m.id = r.optInt('id');
    m.name = r.optText('name');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter().put('id', this.id).put('name', this.name).build();
  }
}
