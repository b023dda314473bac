/*
 * Builds the two JSON-ready weather answers, current and forecast, for one city at one instant.
 * Both round the clock down to a fixed step, look up the city's UTC offset, get the weather from
 * `observe` and the sun's times from `sunTimes`, then lay the figures out in the service's field
 * names. Values stay metric until the document is filled in, where the converter applies the
 * requested units. No state is kept between calls.
 */
import type { Units } from '../edge/query_params';
import type { City } from './cities';
import { sunTimes, type SunTimes } from './sun_times';
import { utcOffsetSeconds } from './time_zones';
import { forecastCondition, observe, type Observation } from './weather_synthesis';

const SLOT = 3 * 3600;
/**
 * 40 slots of 3 hours cover five days; `cnt` and the list's length both come from here.
 */
const SLOTS = 40;
/** The service's data change at most every ten minutes. */
const OBSERVATION_STEP = 600;

const round2 = (x: number) => Math.round(x * 100) / 100;

function converter(units: Units) {
  // Units other than metric and imperial fall through to kelvin, with speed left in m/s: 20 °C
  // becomes 68 for imperial and 293.15 in the fallback.
  return {
    temp: (c: number) =>
      round2(units === 'metric' ? c : units === 'imperial' ? c * 1.8 + 32 : c + 273.15),
    speed: (ms: number) => round2(units === 'imperial' ? ms * 2.236936 : ms),
  };
}

/** Whether the sun is up at `at` (polar day counts as up all day, polar night as never). */
function isDay({ sunrise, sunset }: SunTimes, at: number): boolean {
  // Sunrise itself is day and sunset is night, so equal times, as in polar night, leave no instant
  // that counts as day.
  return at >= sunrise && at < sunset;
}

function weatherEntry(o: Observation, day: boolean) {
  const { id, main, description, icon } = o.condition;
  return [{ id, main, description, icon: icon + (day ? 'd' : 'n') }];
}

/** The current weather document of /data/2.5/weather. */
export function currentWeather(city: City, nowMs: number, units: Units) {
  const convert = converter(units);
  // Seconds, rounded down to the step: 1,000,130 gives 999,600. The noise is seeded by this time,
  // so calls within one step report the same weather.
  const dt = Math.floor(nowMs / 1000 / OBSERVATION_STEP) * OBSERVATION_STEP;
  const offset = utcOffsetSeconds(city.time_zone, nowMs);
  const o = observe(city, city.condition, dt, offset);
  const sun = sunTimes(city.lat, city.lon, dt, offset);
  return {
    coord: { lon: city.lon, lat: city.lat },
    weather: weatherEntry(o, isDay(sun, dt)),
    base: 'stations',
    main: {
      temp: convert.temp(o.temp),
      feels_like: convert.temp(o.feelsLike),
      temp_min: convert.temp(o.temp - o.spread),
      temp_max: convert.temp(o.temp + o.spread),
      pressure: o.pressure,
      humidity: o.humidity,
      sea_level: o.pressure,
      grnd_level: o.groundLevel,
    },
    visibility: o.visibility,
    wind: { speed: convert.speed(o.windSpeed), deg: o.windDeg, gust: convert.speed(o.gust) },
    ...(o.rain !== undefined ? { rain: { '1h': o.rain } } : {}),
    ...(o.snow !== undefined ? { snow: { '1h': o.snow } } : {}),
    clouds: { all: o.clouds },
    dt,
    sys: { country: city.country, sunrise: sun.sunrise, sunset: sun.sunset },
    timezone: offset,
    id: city.id,
    name: city.name,
    cod: 200,
  };
}

/** "2024-06-14 15:00:00" in UTC. */
function utcText(unixSeconds: number): string {
  return new Date(unixSeconds * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The forecast document of /data/2.5/forecast: 40 three-hour slots from the current one. */
export function forecast(city: City, nowMs: number, units: Units) {
  const convert = converter(units);
  const offset = utcOffsetSeconds(city.time_zone, nowMs);
  // Slots start on whole multiples of three hours in UTC, so at 14:10 UTC the first is 12:00,
  // already under way.
  const first = Math.floor(nowMs / 1000 / SLOT) * SLOT;
  const list = Array.from({ length: SLOTS }, (_, index) => {
    const dt = first + index * SLOT;
    // The slot under way shows what the city reports now.
    const o = observe(city, index === 0 ? city.condition : forecastCondition(city, dt), dt, offset);
    // Spread between the model runs, shrinking to none after the first day as the service's does.
    const kf = index < 8 ? round2(o.spread - 0.85) : 0;
    // Worked out for each slot's own local date, since the list runs across several days.
    const day = isDay(sunTimes(city.lat, city.lon, dt, offset), dt);
    // Rain and snow are hourly amounts, tripled to fill the slot (1.2 mm becomes 3.6), and their
    // keys are left out when there is none.
    return {
      dt,
      main: {
        temp: convert.temp(o.temp),
        feels_like: convert.temp(o.feelsLike),
        temp_min: convert.temp(o.temp - Math.abs(kf)),
        temp_max: convert.temp(o.temp),
        pressure: o.pressure,
        sea_level: o.pressure,
        grnd_level: o.groundLevel,
        humidity: o.humidity,
        temp_kf: kf,
      },
      weather: weatherEntry(o, day),
      clouds: { all: o.clouds },
      wind: { speed: convert.speed(o.windSpeed), deg: o.windDeg, gust: convert.speed(o.gust) },
      visibility: o.visibility,
      pop: o.pop,
      ...(o.rain !== undefined ? { rain: { '3h': round2(o.rain * 3) } } : {}),
      ...(o.snow !== undefined ? { snow: { '3h': round2(o.snow * 3) } } : {}),
      sys: { pod: day ? 'd' : 'n' },
      dt_txt: utcText(dt),
    };
  });
  const sun = sunTimes(city.lat, city.lon, nowMs / 1000, offset);
  // `cod` is a string here but a number in the current weather document.
  return {
    cod: '200',
    message: 0,
    cnt: SLOTS,
    list,
    city: {
      id: city.id,
      name: city.name,
      coord: { lat: city.lat, lon: city.lon },
      country: city.country,
      population: city.population,
      timezone: offset,
      sunrise: sun.sunrise,
      sunset: sun.sunset,
    },
  };
}
