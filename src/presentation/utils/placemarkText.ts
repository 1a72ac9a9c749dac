import type { Placemark } from '../../platform/maps/Geocoder';

/** The area a place lies in (its province or municipality); empty when unknown. */
export function areaOf(placemark: Placemark): string {
  return placemark.administrativeArea ?? '';
}

/**
 * The address text of a place: "#" street, district and area, joined by ", ". Parts the look-up
 * did not give are left out rather than written as blanks.
 */
export function addressTextOf(placemark: Placemark): string {
  return [
    placemark.street ? `#${placemark.street}` : null,
    placemark.subAdministrativeArea,
    placemark.administrativeArea,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}
