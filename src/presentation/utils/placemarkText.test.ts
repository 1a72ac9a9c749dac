import { describe, expect, it } from 'vitest';
import { addressTextOf, areaOf } from './placemarkText';

describe('address text of a place', () => {
  it.each([
    [['Street 2004', 'Khan Sen Sok', 'Phnom Penh'], '#Street 2004, Khan Sen Sok, Phnom Penh'],
    [[null, 'Khan Sen Sok', 'Phnom Penh'], 'Khan Sen Sok, Phnom Penh'],
    [['Street 2004', null, 'Phnom Penh'], '#Street 2004, Phnom Penh'],
    [['Street 2004', '', null], '#Street 2004'],
    [[null, null, null], ''],
  ])('%j reads "%s"', ([street, subAdministrativeArea, administrativeArea], text) => {
    expect(addressTextOf({ street, subAdministrativeArea, administrativeArea })).toBe(text);
  });

  it('takes the area from the administrative area, empty when unknown', () => {
    const place = { street: 'Street 63', subAdministrativeArea: 'Khan Chamkar Mon' };
    expect(areaOf({ ...place, administrativeArea: 'Phnom Penh' })).toBe('Phnom Penh');
    expect(areaOf({ ...place, administrativeArea: null })).toBe('');
  });
});
