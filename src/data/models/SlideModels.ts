/*
 * Maps a carousel slide from JSON to typed fields and back. The main and sub descriptions default
 * to an empty string, while their Kh counterparts stay undefined when absent, so code showing a
 * slide can tell a missing Kh text from an empty one.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One slide of the home carousel. */
export class SlideModels {
  id!: number;
  photo!: string;
  /**
   * Undefined means the slide names no promotion. It is written with putWhenSet, unlike the other
   * optional fields, which go through put.
   */
  promotionId?: number;
  mainDescription = '';
  mainDescriptionKh?: string;
  subDescription = '';
  subDescriptionKh?: string;

  private constructor() {}

  static fromJson(json: unknown): SlideModels {
    const r = JsonReader.of('SlideModels', json);
    const m = new SlideModels();
    m.id = r.int('id');
    m.photo = r.text('photo');
    m.promotionId = r.optInt('promotionId');
    m.mainDescription = r.optText('mainDescription', '');
    m.mainDescriptionKh = r.optText('mainDescriptionKh');
    m.subDescription = r.optText('subDescription', '');
    m.subDescriptionKh = r.optText('subDescriptionKh');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('photo', this.photo)
      .putWhenSet('promotionId', this.promotionId)
      .put('mainDescription', this.mainDescription)
      .put('mainDescriptionKh', this.mainDescriptionKh)
      .put('subDescription', this.subDescription)
      .put('subDescriptionKh', this.subDescriptionKh)
      .build();
  }
}
