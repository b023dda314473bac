import { CityResult, ForecastData, Weather } from '../models/weather_model';
import { formatDouble } from '../utils/number_format';
import { ApiClient, type ApiClientOptions, type Query } from './api_client';

/** A failure of the weather service itself; its text form is "Exception: " and the message. */
export class ServiceException extends Error {
  override name = 'ServiceException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type WeatherServiceOptions = ApiClientOptions;

/** The client of the weather web API: current weather, forecast and city search. */
export class WeatherService {
  private readonly api: ApiClient;

  constructor(options: WeatherServiceOptions = {}) {
    this.api = new ApiClient(options);
  }

  async getWeatherByCoordinates(latitude: number, longitude: number): Promise<Weather> {
    const response = await this.api.get(
      '/data/2.5/weather',
      this.coordinateQuery(latitude, longitude),
    );
    if (response.status !== 200) throw new ServiceException('Failed to load weather data');
    return Weather.fromJson(await response.json());
  }

  async getForecast(latitude: number, longitude: number): Promise<ForecastData> {
    const response = await this.api.get(
      '/data/2.5/forecast',
      this.coordinateQuery(latitude, longitude),
    );
    if (response.status !== 200) throw new ServiceException('Failed to load forecast data');
    return ForecastData.fromJson(await response.json());
  }

  /** Up to five places named like `query`; none, without a request, for a blank query. */
  async searchCities(query: string): Promise<CityResult[]> {
    if (query.trim() === '') return [];
    const response = await this.api.get('/geo/1.0/direct', [
      ['q', query],
      ['limit', '5'],
      ['appid', this.api.apiKey],
    ]);
    if (response.status !== 200) throw new ServiceException('Failed to search cities');
    return CityResult.listFromJson(await response.json());
  }

  private coordinateQuery(latitude: number, longitude: number): Query {
    return [
      ['lat', formatDouble(latitude)],
      ['lon', formatDouble(longitude)],
      ['appid', this.api.apiKey],
      ['units', 'metric'],
    ];
  }
}
