import { reverseGeocodeURL } from '../../helper/flavor/settings';
import type { Geocoder } from './Geocoder';
import { NominatimGeocoder } from './NominatimGeocoder';

let current: Geocoder | undefined;

/** The reverse geocoder of this build, at the address its settings give. */
export function getGeocoder(): Geocoder {
  current ??= new NominatimGeocoder(reverseGeocodeURL);
  return current;
}

/** Puts another geocoder in place (tests). */
export function setGeocoder(geocoder: Geocoder): void {
  current = geocoder;
}
