import { describe, expect, it } from 'vitest';
import { CITIES, type City } from './cities';
import { CONDITIONS } from './conditions';
import { utcOffsetSeconds } from './time_zones';
import { currentWeather } from './weather_documents';

const DAY_START = Date.UTC(2024, 5, 14);

/** The city's current weather every half hour of a day, with the local hour of each. */
function aDayIn(city: City) {
  return Array.from({ length: 48 }, (_, i) => {
    const doc = currentWeather(city, DAY_START + i * 1800_000, 'metric');
    const hour = new Date((doc.dt + doc.timezone) * 1000).getUTCHours();
    return { hour, temp: doc.main.temp, wind: doc.wind.speed, doc };
  });
}

const days = new Map(CITIES.map((city) => [city, aDayIn(city)]));
const all = [...days.values()].flat();

describe('the city list', () => {
  it('holds at least 30 well-formed cities', () => {
    expect(CITIES.length).toBeGreaterThanOrEqual(30);
    expect(new Set(CITIES.map((city) => city.id)).size).toBe(CITIES.length);
    for (const city of CITIES) {
      expect(CONDITIONS.has(city.condition), city.name).toBe(true);
      expect(city.local_names.en, city.name).toBe(city.name);
      expect(Math.abs(city.lat)).toBeLessThanOrEqual(90);
      expect(Math.abs(city.lon)).toBeLessThanOrEqual(180);
      expect(city.country).toMatch(/^[A-Z]{2}$/);
      expect(city.temperature[0]).toBeLessThanOrEqual(city.temperature[1]);
      expect(city.wind[0]).toBeLessThanOrEqual(city.wind[1]);
      expect(() => utcOffsetSeconds(city.time_zone, DAY_START), city.name).not.toThrow();
    }
  });

  it('has names beyond ASCII, for the app to decode', () => {
    const names = CITIES.map((city) => city.name);
    expect(names).toEqual(expect.arrayContaining(['São Paulo', 'Zürich', 'Reykjavík', 'Tromsø']));
  });

  it.each([
    ['thunderstorm', (id: number) => id >= 200 && id < 300],
    ['drizzle', (id: number) => id >= 300 && id < 400],
    ['rain', (id: number) => id >= 500 && id < 600 && id !== 511],
    ['freezing rain', (id: number) => id === 511],
    ['snow', (id: number) => id >= 600 && id < 700 && (id < 611 || id > 616)],
    ['sleet', (id: number) => id >= 611 && id <= 616],
    ['mist', (id: number) => id === 701],
    ['fog', (id: number) => id === 741],
    ['haze or smoke', (id: number) => id === 721 || id === 711],
    ['dust', (id: number) => id === 731 || id === 761],
    ['sand', (id: number) => id === 751],
    ['squall or tornado', (id: number) => id === 771 || id === 781],
    ['clear sky', (id: number) => id === 800],
    ['few or scattered clouds', (id: number) => id === 801 || id === 802],
    ['broken or overcast clouds', (id: number) => id === 803 || id === 804],
  ])('shows %s somewhere', (_, group) => {
    expect(CITIES.some((city) => group(city.condition))).toBe(true);
  });

  it('spans −15 °C to 42 °C over a fortnight and winds up to 15 m/s', () => {
    // Some days are warmer than others, so the ends of the spans show on some days only.
    const temps = CITIES.flatMap((city) =>
      Array.from({ length: 28 * 4 }, (_, i) => {
        const at = DAY_START + i * 3 * 3600_000;
        return currentWeather(city, at, 'metric').main.temp;
      }),
    );
    expect(Math.min(...temps)).toBeGreaterThanOrEqual(-15);
    expect(Math.min(...temps)).toBeLessThan(-14);
    expect(Math.max(...temps)).toBeLessThanOrEqual(42);
    expect(Math.max(...temps)).toBeGreaterThan(41);
    const winds = all.map((sample) => sample.wind);
    expect(Math.max(...winds)).toBeLessThanOrEqual(15);
    expect(Math.max(...winds)).toBeGreaterThan(14);
  });

  it('keeps each city on one side of the temperatures and wind that change the sky all day', () => {
    for (const [city, day] of days) {
      for (const threshold of [-5, 0, 2]) {
        const below = new Set(day.map((sample) => sample.temp < threshold));
        expect(below.size, `${city.name} around ${threshold} °C`).toBe(1);
      }
      const windy = new Set(day.map((sample) => sample.wind > 8));
      expect(windy.size, `${city.name} around 8 m/s`).toBe(1);
    }
  });

  it('has a clear city too hot by day, snow cold enough for frost, and windy cities', () => {
    const hotClear = CITIES.filter(
      (city) =>
        city.condition === 800 &&
        days.get(city)!.every((sample) => sample.hour < 9 || sample.hour >= 19 || sample.temp > 35),
    );
    expect(hotClear.length).toBeGreaterThan(0);
    const frosty = CITIES.filter(
      (city) => city.condition >= 600 && city.condition < 700 && city.temperature[1] < -5,
    );
    expect(frosty.length).toBeGreaterThan(0);
    const windy = CITIES.filter((city) => city.wind[0] > 8);
    expect(windy.map((city) => city.condition)).toEqual(expect.arrayContaining([771, 803]));
  });

  it('runs on from hour to hour and day to day without a jump', () => {
    for (const city of CITIES) {
      const temps = Array.from(
        { length: 7 * 48 },
        (_, i) => currentWeather(city, DAY_START + i * 1800_000, 'metric').main.temp,
      );
      const span = city.temperature[1] - city.temperature[0];
      const steps = temps.slice(1).map((temp, i) => Math.abs(temp - temps[i]!));
      expect(Math.max(...steps), city.name).toBeLessThan(0.2 * span + 0.01);
    }
  });

  it('is warmest in the afternoon and coolest before dawn, at local time', () => {
    for (const [city, day] of days) {
      const at = (hour: number) => day.find((sample) => sample.hour === hour)!.temp;
      expect(at(15), city.name).toBeGreaterThan(at(3));
    }
  });
});
