import { CityResult } from '../models/weather_model';
import type { Geocoder, Placemark } from '../platform/geocoder';
import type { Position } from '../platform/location_service';
import { formatDouble } from '../utils/number_format';
import { ApiClient, type ApiClientOptions, type Query } from './api_client';

class GeocoderError extends Error {
  override name = 'GeocoderError';
}

/** The geocoder over the weather service's geocoding endpoints, with the service's base and key. */
export class WeatherApiGeocoder implements Geocoder {
  private readonly api: ApiClient;

  constructor(options: ApiClientOptions = {}) {
    this.api = new ApiClient(options);
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const places = await this.places('/geo/1.0/reverse', [
      ['lat', formatDouble(latitude)],
      ['lon', formatDouble(longitude)],
      ['limit', '1'],
    ]);
    return places.map((place) => ({ locality: place.name }));
  }

  /** Only the best match is used, so one is asked for. */
  async locationFromAddress(address: string): Promise<Position[]> {
    const places = await this.places('/geo/1.0/direct', [
      ['q', address],
      ['limit', '1'],
    ]);
    return places.map(({ latitude, longitude }) => ({ latitude, longitude }));
  }

  private async places(path: string, query: Query): Promise<CityResult[]> {
    const response = await this.api.get(path, [...query, ['appid', this.api.apiKey]]);
    if (response.status !== 200) {
      throw new GeocoderError(`The geocoding service answered with status ${response.status}.`);
    }
    // Both endpoints answer with the city search's array of places.
    return CityResult.listFromJson(await response.json());
  }
}
