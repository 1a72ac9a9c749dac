import { parseDecimal, reportOddValue } from '../json/decimalText';
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import { ArgbColor } from './ArgbColor';

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The signed-in customer and the membership standing; also the stored "account". */
export class ProfileBody {
  id!: number;
  firstName = '';
  lastName = '';
  sex?: string;
  fileName = '';
  hotline = '';
  telephone = '';
  email = '';
  isRegistered = 0;
  dob = '';
  membershipCardId?: number;
  isHasMemberShipCard = 0;
  totalPoint = 0;
  currentPoint = 0;
  membershipCardCode = '';
  membershipCardTypeName = '';
  nextMembershipCardTypeName = '';
  nextMembershipCardRequiredPoint = '0.0';
  membershipDiscountPercent = 0;
  membershipBirthdayDiscountPercent = 0;
  isBirthDayDiscount = 0;
  memberShipColor = '';
  nextMembershipCardTypeId = 1;

  private constructor() {}

  static fromJson(json: unknown): ProfileBody {
    const r = JsonReader.of('ProfileBody', json);
    const p = new ProfileBody();
    p.id = r.int('id');
    p.firstName = r.optText('firstName', '');
    p.lastName = r.optText('lastName', '');
    p.sex = r.optText('sex');
    p.fileName = r.optText('fileName', '');
    p.hotline = r.optText('hotline', '');
    p.telephone = r.optText('telephone', '');
    p.email = r.optText('email', '');
    p.isRegistered = r.optInt('isRegistered', 0);
    p.dob = r.optText('dob', '');
    p.membershipCardId = r.optInt('membershipCardId');
    p.isHasMemberShipCard = r.optInt('isHasMemberShipCard', 0);
    p.totalPoint = r.optReal('totalPoint', 0);
    p.currentPoint = r.optReal('currentPoint', 0);
    p.membershipCardCode = r.optText('membershipCardCode', '');
    p.membershipCardTypeName = r.optText('membershipCardTypeName', '');
    p.nextMembershipCardTypeName = r.optText('nextMembershipCardTypeName', '');
    p.nextMembershipCardRequiredPoint = r.optText('nextMembershipCardRequiredPoint', '0.0');
    p.membershipDiscountPercent = r.optReal('membershipDiscountPercent', 0);
    p.membershipBirthdayDiscountPercent = r.optReal('membershipBirthdayDiscountPercent', 0);
    p.isBirthDayDiscount = r.optInt('isBirthDayDiscount', 0);
    p.memberShipColor = r.optText('memberShipColor', '');
    p.nextMembershipCardTypeId = r.optInt('nextMembershipCardTypeId', 1);
    return p;
  }

  /**
   * The next level's requirement as a number; a text that is not a number is reported and
   * counts as unknown (undefined).
   */
  get nextPointOrUndefined(): number | undefined {
    const value = parseDecimal(this.nextMembershipCardRequiredPoint);
    if (value === undefined) {
      reportOddValue(this, 'ProfileBody', 'nextMembershipCardRequiredPoint', 'no requirement');
    }
    return value;
  }

  /** The next level's requirement as a number (0 when the text is not a number, reported). */
  get nextPoint(): number {
    return this.nextPointOrUndefined ?? 0;
  }

  /**
   * How much is missing to the next level, e.g. "($380 to reach Gold)"; none from level 3 on,
   * or when the requirement cannot be read. A total past the requirement gives 0.
   */
  getPointDescription(): string | undefined {
    if (this.nextMembershipCardTypeId > 2) return undefined;
    const next = this.nextPointOrUndefined;
    if (next === undefined) return undefined;
    const missing = Math.max(0, roundHalfAwayFromZero(next - this.totalPoint));
    return `($${missing} to reach ${this.nextMembershipCardTypeName})`;
  }

  /**
   * The level's colour from hexadecimal text with or without "#": six digits opaque, eight
   * digits alpha first, three digits as "#RGB"; transparent when empty. Text that is not
   * hexadecimal is reported and gives transparent.
   */
  getLevelColor(): ArgbColor {
    let digits = this.memberShipColor.replace(/#/g, '');
    if (digits === '') return ArgbColor.transparent;
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      reportOddValue(this, 'ProfileBody', 'memberShipColor', 'a transparent colour');
      return ArgbColor.transparent;
    }
    if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
    const value = BigInt(`0xFF${digits}`) & 0xffffffffn;
    return new ArgbColor(Number(value));
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('firstName', this.firstName)
      .put('lastName', this.lastName)
      .put('sex', this.sex)
      .put('fileName', this.fileName)
      .put('hotline', this.hotline)
      .put('telephone', this.telephone)
      .put('email', this.email)
      .put('isRegistered', this.isRegistered)
      .put('dob', this.dob)
      .put('membershipCardId', this.membershipCardId)
      .put('isHasMemberShipCard', this.isHasMemberShipCard)
      .putReal('totalPoint', this.totalPoint)
      .putReal('currentPoint', this.currentPoint)
      .put('membershipCardCode', this.membershipCardCode)
      .put('membershipCardTypeName', this.membershipCardTypeName)
      .put('nextMembershipCardTypeName', this.nextMembershipCardTypeName)
      .put('nextMembershipCardRequiredPoint', this.nextMembershipCardRequiredPoint)
      .putReal('membershipDiscountPercent', this.membershipDiscountPercent)
      .putReal('membershipBirthdayDiscountPercent', this.membershipBirthdayDiscountPercent)
      .put('isBirthDayDiscount', this.isBirthDayDiscount)
      .put('memberShipColor', this.memberShipColor)
      .put('nextMembershipCardTypeId', this.nextMembershipCardTypeId)
      .build();
  }
}
