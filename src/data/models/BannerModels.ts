/*
 * Reads and writes one banner record, which must have an "imageUrl" but may lack a promotion.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One banner (ordinary, badge or advertisement). */
export class BannerModels {
  promotionId?: number;
  imageUrl!: string;

  private constructor() {}

  static fromJson(json: unknown): BannerModels {
    const r = JsonReader.of('BannerModels', json);
    const m = new BannerModels();
    m.promotionId = r.optInt('promotionId');
    m.imageUrl = r.text('imageUrl');
    return m;
  }

  /**
   * An unset promotionId is written as null, so the key stays present; the slide record leaves the
   * key out instead.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('promotionId', this.promotionId)
      .put('imageUrl', this.imageUrl)
      .build();
  }
}
