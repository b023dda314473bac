import type { Position } from './location_service';

export interface Placemark {
  /** The town or city; empty when the geocoder names none. */
  readonly locality: string;
}

/** Turns positions into place names and address texts into positions. */
export interface Geocoder {
  /** Place marks for a position, nearest first; possibly empty. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Positions for an address text, best first; possibly empty. May fail when it finds nothing. */
  locationFromAddress(address: string): Promise<Position[]>;
}
