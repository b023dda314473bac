/*
 * Stands in for the real geocoder in tests: both lookups add their name and arguments to one
 * shared list, which keeps their order, and then hand the configured answer to `answer`.
 */
import { answer, type FakeAnswer } from './fake_location_service';
import type { Geocoder, Placemark } from '../platform/geocoder';
import type { Position } from '../platform/location_service';

/** A geocoder for tests: answers as told and records every call with its arguments. */
export class FakeGeocoder implements Geocoder {
  readonly calls: (readonly [string, ...unknown[]])[] = [];

  /**
   * The answers are public and read at each call, so a test can change them between lookups.
   */
  constructor(
    public placemarks: FakeAnswer<Placemark[]> = [{ locality: 'Paris' }],
    public locations: FakeAnswer<Position[]> = [{ latitude: 51.5074, longitude: -0.1278 }],
  ) {}

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.calls.push(['placemarkFromCoordinates', latitude, longitude]);
    return answer(this.placemarks);
  }

  locationFromAddress(address: string): Promise<Position[]> {
    this.calls.push(['locationFromAddress', address]);
    return answer(this.locations);
  }
}
