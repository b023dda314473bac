import { CityResult, ForecastData, parseJson, Weather } from '../models/weather_model';
import { platformFetch } from '../platform/http';
import { formatDouble } from '../utils/number_format';

/** A failure of the weather service itself; its text form is "Exception: " and the message. */
export class ServiceException extends Error {
  override name = 'ServiceException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface WeatherServiceOptions {
  /** The service's origin; '' requests paths of the page's own origin. */
  baseUrl?: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

/** Percent-encodes every UTF-8 byte but A–Z a–z 0–9 - . _ ~ (encodeURIComponent spares !'()*). */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function queryString(query: readonly (readonly [string, string])[]): string {
  return query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** JSON is UTF-8 unless the content type names a charset that the decoder knows. */
function textDecoderFor(contentType: string | null): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label !== undefined) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label: fall back to UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}

async function readJson(response: Response) {
  const bytes = await response.arrayBuffer();
  return parseJson(textDecoderFor(response.headers.get('content-type')).decode(bytes));
}

/** The client of the weather web API: current weather, forecast and city search. */
export class WeatherService {
  private readonly baseUrl: string;
  private readonly apiKey: string;
  private readonly send: (url: string) => Promise<Response>;

  constructor(options: WeatherServiceOptions = {}) {
    const base = options.baseUrl ?? import.meta.env.VITE_WEATHER_API_BASE ?? '';
    this.baseUrl = base.replace(/\/$/, '');
    this.apiKey = options.apiKey ?? import.meta.env.VITE_WEATHER_API_KEY ?? '';
    const fetchImpl = options.fetch ?? platformFetch;
    // Called unbound: a browser's fetch refuses any `this` but the window.
    this.send = (url) => fetchImpl(url);
  }

  async getWeatherByCoordinates(latitude: number, longitude: number): Promise<Weather> {
    const response = await this.get('/data/2.5/weather', this.coordinateQuery(latitude, longitude));
    if (response.status !== 200) throw new ServiceException('Failed to load weather data');
    return Weather.fromJson(await readJson(response));
  }

  async getForecast(latitude: number, longitude: number): Promise<ForecastData> {
    const response = await this.get(
      '/data/2.5/forecast',
      this.coordinateQuery(latitude, longitude),
    );
    if (response.status !== 200) throw new ServiceException('Failed to load forecast data');
    return ForecastData.fromJson(await readJson(response));
  }

  /** Up to five places named like `query`; none, without a request, for a blank query. */
  async searchCities(query: string): Promise<CityResult[]> {
    if (query.trim() === '') return [];
    const response = await this.get('/geo/1.0/direct', [
      ['q', query],
      ['limit', '5'],
      ['appid', this.apiKey],
    ]);
    if (response.status !== 200) return [];
    return CityResult.listFromJson(await readJson(response));
  }

  private coordinateQuery(latitude: number, longitude: number): [string, string][] {
    return [
      ['lat', formatDouble(latitude)],
      ['lon', formatDouble(longitude)],
      ['appid', this.apiKey],
      ['units', 'metric'],
    ];
  }

  private get(path: string, query: readonly (readonly [string, string])[]): Promise<Response> {
    return this.send(`${this.baseUrl}${path}?${queryString(query)}`);
  }
}
