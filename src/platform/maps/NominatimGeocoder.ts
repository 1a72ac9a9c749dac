import type { Geocoder, MapPosition, Placemark } from './Geocoder';

type Parts = Record<string, unknown>;

function first(parts: Parts, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = parts[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** Reads the address parts of a Nominatim "jsonv2" reverse answer; none for "no place here". */
export function placemarksOfReply(reply: unknown): Placemark[] {
  if (typeof reply !== 'object' || reply === null)
    throw new Error('geocoder reply is not an object');
  const { address, error } = reply as { address?: unknown; error?: unknown };
  if (error !== undefined && address === undefined) return [];
  if (typeof address !== 'object' || address === null)
    throw new Error('geocoder reply has no address');
  const parts = address as Parts;
  return [
    {
      administrativeArea: first(parts, 'state', 'city', 'province', 'region'),
      subAdministrativeArea: first(parts, 'city_district', 'county', 'district', 'suburb'),
      street: first(parts, 'road', 'pedestrian', 'neighbourhood', 'quarter'),
    },
  ];
}

/** Reverse geocoding over HTTP from a service that answers as Nominatim's reverse look-up does. */
export class NominatimGeocoder implements Geocoder {
  constructor(private readonly baseURL: string) {}

  async placemarksAt(position: MapPosition, { language }: { language?: string } = {}) {
    const query = new URLSearchParams({
      format: 'jsonv2',
      lat: String(position.latitude),
      lon: String(position.longitude),
    });
    if (language) query.set('accept-language', language);
    const res = await fetch(`${this.baseURL}?${query.toString()}`, {
      headers: { Accept: 'application/json' },
    });
    if (!res.ok) throw new Error(`geocoder answered HTTP ${res.status}`);
    return placemarksOfReply(await res.json());
  }
}
