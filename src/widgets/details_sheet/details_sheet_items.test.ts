/*
 * Checks the pure functions that turn weather models into the sheet's slots, icons, tile texts and
 * spoken sentences. Forecasts are built with each slot's position as its temperature, so a
 * selection can be checked by reading the temperatures back. The tables concentrate on edges:
 * short and empty forecasts, halves below zero, unlisted conditions, midnight and noon.
 */
import { describe, expect, it } from 'vitest';
import { ForecastData, ForecastItem, Weather, WallClock } from '../../models/weather_model';
import {
  dailyItems,
  detailTiles,
  formatDegrees,
  formatVisibility,
  formatWindSpeed,
  getIcon,
  hourlyItems,
  spokenDay,
  spokenHour,
} from './details_sheet_items';

/** `count` 3-hour slots from Monday 2024-06-10 00:00, each slot's temperature its position. */
function forecastOf(count: number): ForecastData {
  // Both the start and the slots use a zero offset, so slot `i` falls exactly `3 * i` hours after
  // midnight.
  const start = WallClock.of(2024, 6, 10).epochMillis;
  return new ForecastData(
    Array.from(
      { length: count },
      (_, i) =>
        new ForecastItem({
          dateTime: WallClock.fromInstant(start + i * 3 * 3600_000, 0),
          temperature: i,
          condition: 'Clear',
          humidity: 50,
        }),
    ),
  );
}

/**
 * Recovers which slots were picked, since `forecastOf` stores the position as the temperature.
 */
const positions = (items: readonly ForecastItem[]) => items.map((item) => item.temperature);

describe('hourly and daily items', () => {
  // Days are the positions divisible by 8, so 41 slots give a sixth day at 40, while 7 slots still
  // give one. A forecast shorter than twelve slots gives as many hours as it has.
  it.each([
    [40, 12, [0, 8, 16, 24, 32]],
    [41, 12, [0, 8, 16, 24, 32, 40]],
    [7, 7, [0]],
    [1, 1, [0]],
    [0, 0, []],
  ])('a forecast of %i slots gives %i hours and days at %j', (count, hours, days) => {
    const forecast = forecastOf(count);
    // The keys of an array of length `hours` are 0 to `hours - 1`, so this also proves that the
    // hours are consecutive and start at the first slot.
    expect(positions(hourlyItems(forecast))).toEqual([...Array(hours).keys()]);
    expect(positions(dailyItems(forecast))).toEqual(days);
  });

  it('has none without a forecast', () => {
    expect(hourlyItems(undefined)).toEqual([]);
    expect(dailyItems(undefined)).toEqual([]);
  });
});

describe('getIcon', () => {
  // Case is ignored, but the whole text has to match: "Light rain" and " rain" miss the "rain"
  // entry and fall back to the sun, as does the empty text.
  it.each([
    ['Clouds', 'cloud'],
    ['CLOUDS', 'cloud'],
    ['clouds', 'cloud'],
    ['Mist', 'cloud'],
    ['Smoke', 'cloud'],
    ['Haze', 'cloud'],
    ['Dust', 'cloud'],
    ['Fog', 'cloud'],
    ['Rain', 'water_drop'],
    ['Drizzle', 'water_drop'],
    ['Shower rain', 'water_drop'],
    ['Thunderstorm', 'flash_on'],
    ['Snow', 'ac_unit'],
    ['Clear', 'wb_sunny'],
    ['Light rain', 'wb_sunny'],
    [' rain', 'wb_sunny'],
    ['Tornado', 'wb_sunny'],
    ['Squall', 'wb_sunny'],
    ['Sand', 'wb_sunny'],
    ['Ash', 'wb_sunny'],
    ['', 'wb_sunny'],
  ])('%j gives %s', (condition, icon) => {
    expect(getIcon(condition)).toBe(icon);
  });
});

describe('formats', () => {
  // Halves round away from zero, where `Math.round` would turn -12.5 into -12 and -0.5 into a
  // zero. -0.4 must show no minus sign.
  it.each([
    [21.5, '22°'],
    [-0.4, '0°'],
    [-0.5, '-1°'],
    [2.5, '3°'],
    [-12.5, '-13°'],
    [0, '0°'],
  ])('temperature %d shows %s', (celsius, text) => {
    expect(formatDegrees(celsius)).toBe(text);
  });

  // A whole speed gains one decimal, but further decimals are kept, so 12.35 is not shortened.
  it.each([
    [3.6, '3.6 m/s'],
    [4, '4.0 m/s'],
    [0, '0.0 m/s'],
    [12.35, '12.35 m/s'],
  ])('wind %d shows %s', (speed, text) => {
    expect(formatWindSpeed(speed)).toBe(text);
  });

  // Unlike wind speeds, kilometres are cut to one decimal: 1234 m is 1.234 km and shows as 1.2.
  it.each([
    [10000, '10.0 km'],
    [9500, '9.5 km'],
    [0, '0.0 km'],
    [1234, '1.2 km'],
  ])('visibility %i m shows %s', (metres, text) => {
    expect(formatVisibility(metres)).toBe(text);
  });
});

describe('detailTiles', () => {
  it('lists the six details in order with their values', () => {
    const weather = new Weather({
      cityName: 'Paris',
      temperature: 20,
      condition: 'Clear',
      conditionId: 800,
      humidity: 64,
      windSpeed: 4,
      feelsLike: -0.5,
      pressure: 1013,
      visibility: 9500,
      sunrise: WallClock.of(2024, 6, 14, 5, 48),
      sunset: WallClock.of(2024, 6, 14, 18, 42),
      timezoneOffset: 7200,
    });
    // Only the first tile has a `spoken` text, because its degree sign needs words; the others are
    // read as shown. The sunrise has no tile.
    expect(detailTiles(weather)).toEqual([
      { label: 'Feels Like', value: '-1°', spoken: '-1 degrees', icon: 'thermostat' },
      { label: 'Humidity', value: '64%', icon: 'water_drop' },
      { label: 'Wind', value: '4.0 m/s', icon: 'air' },
      { label: 'Pressure', value: '1013 hPa', icon: 'speed' },
      { label: 'Visibility', value: '9.5 km', icon: 'visibility' },
      { label: 'Sunset', value: '6:42 PM', icon: 'wb_twilight' },
    ]);
  });
});

describe('spoken texts', () => {
  // All items fall on Monday 2024-06-10, so only the hour matters to an hourly card and only the
  // weekday to a day row.
  const item = (hour: number, condition: string, temperature: number, humidity = 50) =>
    new ForecastItem({
      dateTime: WallClock.of(2024, 6, 10, hour),
      temperature,
      condition,
      humidity,
    });

  // Hours 0 and 12 are the two that a 12-hour clock writes as 12. The temperatures round as on
  // screen: 20.5 is read as 21 and -2.5 as -3.
  it.each([
    [item(15, 'Clouds', 20.5), '3 PM, clouds, 21 degrees'],
    [item(0, 'Thunderstorm', -0.4), '12 AM, thunderstorm, 0 degrees'],
    [item(12, 'Rain', -2.5), '12 PM, rain, -3 degrees'],
  ])('an hourly card reads %#', (forecastItem, text) => {
    expect(spokenHour(forecastItem)).toBe(text);
  });

  it('a day row reads its weekday, condition, humidity and temperature', () => {
    expect(spokenDay(item(9, 'Snow', -6.2, 81))).toBe('Monday, snow, humidity 81%, -6 degrees');
  });
});
