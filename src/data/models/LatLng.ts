import { parseDecimal, reportOddValue } from '../json/decimalText';

/** A map position in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The position from coordinate texts: latitude clamped to [-90, 90], longitude wrapped into
 * [-180, 180). A text that is not a number counts as 0 and is reported.
 */
export function latLngOf(
  owner: object,
  record: string,
  keys: [string, string],
  texts: [string, string],
): LatLng {
  const [latKey, lngKey] = keys;
  const read = (key: string, text: string) => {
    const value = parseDecimal(text);
    if (value === undefined || !Number.isFinite(value)) {
      reportOddValue(owner, record, key, '0');
      return 0;
    }
    return value;
  };
  const latitude = Math.min(90, Math.max(-90, read(latKey, texts[0])));
  let longitude = read(lngKey, texts[1]);
  if (longitude < -180 || longitude >= 180)
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: latitude + 0, longitude: longitude + 0 };
}
