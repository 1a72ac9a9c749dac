/*
 * Converts a support contact between JSON and typed fields. The link is kept as plain text
 * whatever the type, so code that opens a contact has to look at both fields together.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One customer-service contact; "type" 1 text, 2 telephone, 3 e-mail, 4 web address. */
export class SupportModels {
  id!: number;
  iconName!: string;
  type!: number;
  nameKh?: string;
  nameEn = '';
  iconUrl = '';
  link!: string;
  ordering!: number;

  private constructor() {}

  static fromJson(json: unknown): SupportModels {
    const r = JsonReader.of('SupportModels', json);
    const m = new SupportModels();
    m.id = r.int('id');
    m.iconName = r.text('iconName');
    // Read as a plain integer without a range check, so a number outside 1 to 4 still yields a
    // model.
    m.type = r.int('type');
    m.nameKh = r.optText('nameKh');
    m.nameEn = r.optText('nameEn', '');
    m.iconUrl = r.optText('iconUrl', '');
    m.link = r.text('link');
    m.ordering = r.int('ordering');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('iconName', this.iconName)
      .put('type', this.type)
      .put('nameKh', this.nameKh)
      .put('nameEn', this.nameEn)
      .put('iconUrl', this.iconUrl)
      .put('link', this.link)
      .put('ordering', this.ordering)
      .build();
  }
}
