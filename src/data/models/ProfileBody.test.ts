/*
 * Checks the customer profile: its defaults and required id, the text about points missing to the
 * next level, the colour taken from hexadecimal text, and a full write and read. The profile
 * helper supplies the id, so a case names only the keys it is about. Unreadable points and colours
 * do not throw but are reported, and a shared array collects those reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setOddValueReporter } from '../json/decimalText';
import { encodeJson } from '../json/JsonWriter';
import { ProfileBody } from './ProfileBody';

const reports: string[] = [];
setOddValueReporter((text) => reports.push(text));
afterEach(() => {
  // Emptied in place, since the reporter keeps pushing to this same array.
  reports.length = 0;
});

const profile = (json: object) => ProfileBody.fromJson({ id: 5, ...json });

describe('ProfileBody', () => {
  it('reads {"id": 5} with its defaults and gives "($0 to reach )"', () => {
    const p = profile({});
    expect([p.firstName, p.sex, p.totalPoint, p.nextMembershipCardRequiredPoint]).toEqual([
      '',
      undefined,
      0,
      '0.0',
    ]);
    expect(p.nextMembershipCardTypeId).toBe(1);
    expect(p.getPointDescription()).toBe('($0 to reach )');
  });

  it('needs "id" and checks types', () => {
    expect(() => ProfileBody.fromJson({})).toThrow('ProfileBody: "id" is missing');
    // A number is refused although the text is later parsed as one: the field itself is kept as
    // text.
    expect(() => profile({ nextMembershipCardRequiredPoint: 500 })).toThrow('must be a string');
  });

  // 500 - 120.5 = 379.5 rounds up to 380, and 500 - 120.6 = 379.4 rounds to 379. A total of 900
  // would give -400 and is held at 0. Next level 3 gives no text at all.
  it.each([
    ['500', 120.5, 1, '($380 to reach Gold)'],
    ['500', 120.6, 1, '($379 to reach Gold)'],
    ['500', 900, 2, '($0 to reach Gold)'],
    ['500', 0, 3, undefined],
  ])('required %s with total %s (next level %s) gives %s', (required, total, typeId, text) => {
    const p = profile({
      nextMembershipCardRequiredPoint: required,
      totalPoint: total,
      nextMembershipCardTypeId: typeId,
      nextMembershipCardTypeName: 'Gold',
    });
    expect(p.getPointDescription()).toBe(text);
  });

  it('an unreadable requirement gives no description and is reported once', () => {
    const p = profile({ nextMembershipCardRequiredPoint: 'soon' });
    expect(p.getPointDescription()).toBeUndefined();
    expect(p.nextPoint).toBe(0);
    // Both calls above parse the same bad text, yet it may be reported only once.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('"nextMembershipCardRequiredPoint"');
  });

  // Six digits get FF in front as alpha. Eight digits become FF80FF0000, of which the low 32 bits,
  // 80FF0000, are kept. FFF is first doubled to FFFFFF.
  it.each([
    ['', 0x00000000],
    ['#', 0x00000000],
    ['#00FF00', 0xff00ff00],
    ['00ff00', 0xff00ff00],
    ['80FF0000', 0x80ff0000],
    ['#FFF', 0xffffffff],
  ])('colour %j is %s', (text, value) => {
    expect(profile({ memberShipColor: text }).getLevelColor().value).toBe(value);
  });

  it('a colour that is not hexadecimal is transparent and reported', () => {
    expect(profile({ memberShipColor: 'zz' }).getLevelColor().value).toBe(0);
    expect(reports).toHaveLength(1);
  });

  it('writes all 23 keys with reals, and reads its own text back', () => {
    const p = profile({ firstName: 'Ann', totalPoint: 12, memberShipColor: '#FF0000' });
    const text = encodeJson(p.toJson());
    expect(Object.keys(p.toJson())).toHaveLength(23);
    expect(text).toContain('"sex":null');
    expect(text).toContain('"totalPoint":12.0');
    // The null written for "sex" has to read back as undefined, and 12.0 as 12, for the two
    // profiles to be equal.
    expect(ProfileBody.fromJson(JSON.parse(text))).toEqual(p);
  });
});
