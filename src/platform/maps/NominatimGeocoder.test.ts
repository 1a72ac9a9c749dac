import { describe, expect, it } from 'vitest';
import { withLocalShop } from '../../test/localShop';
import { NominatimGeocoder, placemarksOfReply } from './NominatimGeocoder';

const shop = withLocalShop();

describe('reverse geocoding against the local shop', () => {
  it('names the place at the map start', async () => {
    const geocoder = new NominatimGeocoder(`${shop().url}/maps/reverse`);
    expect(await geocoder.placemarksAt({ latitude: 11.5675193, longitude: 104.8918352 })).toEqual([
      {
        administrativeArea: 'Phnom Penh',
        subAdministrativeArea: 'Khan Sen Sok',
        street: 'Street 2004',
      },
    ]);
  });

  it('finds nothing far from every known place', async () => {
    const geocoder = new NominatimGeocoder(`${shop().url}/maps/reverse`);
    expect(await geocoder.placemarksAt({ latitude: 13.36, longitude: 103.86 })).toEqual([]);
  });

  it('fails when the geocoder refuses the look-up', async () => {
    const geocoder = new NominatimGeocoder(`${shop().url}/maps/reverse`);
    await expect(geocoder.placemarksAt({ latitude: 95, longitude: 104.9 })).rejects.toThrow(
      'HTTP 400',
    );
  });
});

describe('reading a reverse answer', () => {
  it.each([
    [
      'a province with a county',
      { address: { state: 'Kandal', county: 'Ta Khmau', road: 'NR 2' } },
      { administrativeArea: 'Kandal', subAdministrativeArea: 'Ta Khmau', street: 'NR 2' },
    ],
    [
      'a city without a road',
      { address: { city: 'Phnom Penh', suburb: 'Sangkat Tonle Basak' } },
      {
        administrativeArea: 'Phnom Penh',
        subAdministrativeArea: 'Sangkat Tonle Basak',
        street: null,
      },
    ],
  ])('reads %s', (_name, reply, placemark) => {
    expect(placemarksOfReply(reply)).toEqual([placemark]);
  });

  it.each([null, 'text', { place_id: 1 }])('refuses %j', (reply) => {
    expect(() => placemarksOfReply(reply)).toThrow();
  });
});
