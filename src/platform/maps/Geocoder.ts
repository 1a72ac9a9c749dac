/** A position on the map, in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The address parts of a place; a part the geocoder does not know is null. */
export interface Placemark {
  /** The province or municipality ("Phnom Penh"). */
  readonly administrativeArea: string | null;
  /** The district within it ("Khan Sen Sok"). */
  readonly subAdministrativeArea: string | null;
  readonly street: string | null;
}

/** Names the place at a position. */
export interface Geocoder {
  /**
   * The places at `position`, best first; empty when the geocoder knows none there.
   * Rejects when the geocoder cannot be reached or answers in a way it cannot read.
   */
  placemarksAt(position: MapPosition, options?: { language?: string }): Promise<Placemark[]>;
}
