/*
 * Converts a membership level between decoded JSON and a typed object. No key is required: {}
 * reads as a level named "N/A" with zero or empty defaults, and the keys without a default stay
 * undefined and are written back as null. The constructor is public, so a level can also be made
 * with those defaults alone.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** One membership level and its benefits. */
export class BenefitModels {
  id?: number;
  name = 'N/A';
  isCurrentMembershipCard = 0;
  discountPercent?: number;
  bdDiscountPercent?: number;
  amount?: number;
  point?: number;
  requiredPoint?: number;
  memo?: string;
  memberShipColor = '';

  static fromJson(json: unknown): BenefitModels {
    const r = JsonReader.of('BenefitModels', json);
    const m = new BenefitModels();
    m.id = r.optInt('id');
    m.name = r.optText('name', 'N/A');
    m.isCurrentMembershipCard = r.optInt('isCurrentMembershipCard', 0);
    // Percentages are whole numbers here; a fraction is dropped, so 7.5 becomes 7.
    m.discountPercent = r.optInt('discountPercent');
    m.bdDiscountPercent = r.optInt('bdDiscountPercent');
    // Read as a real and written with putReal, so the two calls must change together.
    m.amount = r.optReal('amount');
    m.point = r.optInt('point');
    m.requiredPoint = r.optInt('requiredPoint');
    m.memo = r.optText('memo');
    m.memberShipColor = r.optText('memberShipColor', '');
    return m;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('isCurrentMembershipCard', this.isCurrentMembershipCard)
      .put('discountPercent', this.discountPercent)
      .put('bdDiscountPercent', this.bdDiscountPercent)
      .putReal('amount', this.amount)
      .put('point', this.point)
      .put('requiredPoint', this.requiredPoint)
      .put('memo', this.memo)
      .put('memberShipColor', this.memberShipColor)
      .build();
  }
}
