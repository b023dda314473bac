import {
  CityResult,
  ForecastData,
  ForecastItem,
  WallClock,
  Weather,
} from '../models/weather_model';
import { answer, type FakeAnswer } from './fake_location_service';
import type { WeatherClient } from '../screens/home/home_screen_state';

/** Test records and a fake weather client for the main screen's tests. */

export function weatherAt(cityName: string, temperature = 21.5): Weather {
  return new Weather({
    cityName,
    temperature,
    condition: 'Clear',
    conditionId: 800,
    humidity: 50,
    windSpeed: 3,
    feelsLike: temperature,
    pressure: 1013,
    visibility: 10000,
    sunrise: WallClock.of(2024, 6, 14, 6),
    sunset: WallClock.of(2024, 6, 14, 21),
    timezoneOffset: 0,
  });
}

const forecastOf = (temperature: number) =>
  new ForecastData([
    new ForecastItem({
      dateTime: WallClock.of(2024, 6, 14, 12),
      temperature,
      condition: 'Clear',
      humidity: 50,
    }),
  ]);

/** Answers as told and records each request as "weather lat,lon" or "forecast lat,lon". */
export class FakeWeatherClient implements WeatherClient {
  readonly calls: string[] = [];
  weather: FakeAnswer<Weather> = weatherAt('Paris (service)');
  forecast: FakeAnswer<ForecastData> = forecastOf(20);
  cities: FakeAnswer<CityResult[]> = [];

  getWeatherByCoordinates(latitude: number, longitude: number): Promise<Weather> {
    this.calls.push(`weather ${latitude},${longitude}`);
    return answer(this.weather);
  }

  getForecast(latitude: number, longitude: number): Promise<ForecastData> {
    this.calls.push(`forecast ${latitude},${longitude}`);
    return answer(this.forecast);
  }

  searchCities(query: string): Promise<CityResult[]> {
    this.calls.push(`search ${query}`);
    return answer(this.cities);
  }
}

/** A promise the test settles when it wants, to order the ends of concurrent requests. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The code under test awaits it; keep an early rejection from being reported as unhandled.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** Lets every pending continuation run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
