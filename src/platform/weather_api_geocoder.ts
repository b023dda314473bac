import { CityResult, parseJson } from '../models/weather_model';
import { formatDouble } from '../utils/number_format';
import type { Geocoder, Placemark } from './geocoder';
import { platformFetch } from './http';
import type { Position } from './location_service';

export interface WeatherApiGeocoderOptions {
  /** The weather service's origin; '' requests paths of the page's own origin. */
  baseUrl?: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

export class GeocoderError extends Error {
  override name = 'GeocoderError';
}

/** The geocoder over the weather service's geocoding endpoints, with the service's base and key. */
export class WeatherApiGeocoder implements Geocoder {
  private readonly baseUrl: string;
  private readonly apiKey: string;
  private readonly send: (url: string) => Promise<Response>;

  constructor(options: WeatherApiGeocoderOptions = {}) {
    this.baseUrl = (options.baseUrl ?? import.meta.env.VITE_WEATHER_API_BASE ?? '').replace(
      /\/$/,
      '',
    );
    this.apiKey = options.apiKey ?? import.meta.env.VITE_WEATHER_API_KEY ?? '';
    const fetchImpl = options.fetch ?? platformFetch;
    this.send = (url) => fetchImpl(url);
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const places = await this.places('/geo/1.0/reverse', {
      lat: formatDouble(latitude),
      lon: formatDouble(longitude),
      limit: '1',
    });
    return places.map((place) => ({ locality: place.name }));
  }

  /** Only the best match is used, so one is asked for. */
  async locationFromAddress(address: string): Promise<Position[]> {
    const places = await this.places('/geo/1.0/direct', { q: address, limit: '1' });
    return places.map(({ latitude, longitude }) => ({ latitude, longitude }));
  }

  private async places(path: string, query: Record<string, string>): Promise<CityResult[]> {
    const search = Object.entries({ ...query, appid: this.apiKey })
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const response = await this.send(`${this.baseUrl}${path}?${search}`);
    if (response.status !== 200) {
      throw new GeocoderError(`The geocoding service answered with status ${response.status}.`);
    }
    // Both endpoints answer with the city search's array of places.
    return CityResult.listFromJson(parseJson(await response.text()));
  }
}
