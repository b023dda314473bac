import type { City } from './cities';
import { conditionOf, neighboursOf, traitsOf, type Condition, type Span } from './conditions';

/** The weather at one city and instant, in metric units. */
export interface Observation {
  condition: Condition;
  /** °C. */
  temp: number;
  feelsLike: number;
  /** Spread of the temperature across the city's stations, °C. */
  spread: number;
  /** hPa at sea level and at the ground. */
  pressure: number;
  groundLevel: number;
  humidity: number;
  visibility: number;
  /** m/s. */
  windSpeed: number;
  windDeg: number;
  gust: number;
  clouds: number;
  /** mm in an hour, only where it rains or snows. */
  rain?: number;
  snow?: number;
  /** Chance of precipitation, 0 to 1. */
  pop: number;
}

/** A value in [0, 1) fixed by its integer arguments (a 32-bit integer hash, no stored state). */
function hash01(...parts: number[]): number {
  let h = 0x9e3779b9;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x85ebca6b);
    h = Math.imul(h ^ Math.floor(part / 0x100000000), 0xc2b2ae35);
    h ^= h >>> 15;
  }
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 0x100000000;
}

function within([low, high]: Span, fraction: number): number {
  return low + (high - low) * Math.min(1, Math.max(0, fraction));
}

/** 1 at the given local hour, 0 twelve hours away, as a cosine over the day. */
function dailyPeak(localSeconds: number, peakHour: number): number {
  const hour = (((localSeconds / 3600) % 24) + 24) % 24;
  return (1 + Math.cos((2 * Math.PI * (hour - peakHour)) / 24)) / 2;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The share of a city's temperature span by which one day is warmer or cooler than another. */
const DAY_SWING = 0.5;
const DAY = 86400;

/**
 * How warm the local day is, 0 (coolest) to 1 (warmest), fixed by the city and the date: each
 * day's value holds at its 15:00 and eases into the next day's between them, so that the days
 * differ as real weather does while the hours run on without a jump.
 */
function dayWarmth(city: City, localSeconds: number): number {
  const days = (localSeconds - 15 * 3600) / DAY;
  const day = Math.floor(days);
  const f = days - day;
  const ease = f * f * (3 - 2 * f);
  return hash01(city.id, day, 20) * (1 - ease) + hash01(city.id, day + 1, 20) * ease;
}

/** Australian apparent temperature, from the air temperature, humidity and wind. */
function apparentTemperature(temp: number, humidity: number, wind: number): number {
  const vapourPressure = (humidity / 100) * 6.105 * Math.exp((17.27 * temp) / (237.7 + temp));
  return temp + 0.33 * vapourPressure - 0.7 * wind - 4;
}

/** A forecast slot's condition: mostly the city's own, else a neighbour, in spells of 6 hours. */
export function forecastCondition(city: City, at: number): number {
  const spell = Math.floor(at / 21600);
  if (hash01(city.id, spell, 1) < 0.55) return city.condition;
  const neighbours = neighboursOf(city.condition);
  return neighbours[Math.floor(hash01(city.id, spell, 2) * neighbours.length)] ?? city.condition;
}

/**
 * The weather at `at` (Unix seconds) with the given condition code. Temperature and wind follow the
 * city's daily spans (warmest at 15:00, windiest at 14:00 local time), the temperature on a warmer
 * or cooler day in turn, with a little seeded noise, and never leave them, so a city keeps the
 * look its condition and spans give it.
 */
export function observe(city: City, conditionId: number, at: number, offset: number): Observation {
  const noise = (salt: number) => hash01(city.id, Math.floor(at), salt);
  const local = at + offset;
  const warmth = dailyPeak(local, 15);
  const traits = traitsOf(conditionId);
  const dayShare = DAY_SWING * dayWarmth(city, local) + (1 - DAY_SWING) * warmth;
  const temp = round2(within(city.temperature, dayShare + 0.12 * (noise(3) - 0.5)));
  const windSpeed = round2(within(city.wind, dailyPeak(local, 14) + 0.2 * (noise(4) - 0.5)));
  const humidity = Math.round(within(traits.humidity, 1 - warmth + 0.2 * (noise(5) - 0.5)));
  const pressure = Math.round(within(traits.pressure, noise(6)));
  const amount = traits.precipitation && round2(within(traits.precipitation, noise(7)));
  return {
    condition: conditionOf(conditionId),
    temp,
    feelsLike: round2(apparentTemperature(temp, humidity, windSpeed)),
    spread: round2(within([0.2, 1.5], noise(8))),
    pressure,
    groundLevel: Math.round(pressure * Math.pow(1 - 2.25577e-5 * city.elevation, 5.25588)),
    humidity,
    visibility: Math.round(within(traits.visibility, noise(9)) / 100) * 100,
    windSpeed,
    windDeg: Math.round(city.wind_deg + 60 * (noise(10) - 0.5) + 360) % 360,
    gust: round2(windSpeed * (1.2 + 0.4 * noise(11))),
    clouds: Math.round(within(traits.clouds, noise(12))),
    ...(amount !== undefined && traits.falls !== 'snow' ? { rain: amount } : {}),
    ...(amount !== undefined && traits.falls !== 'rain' ? { snow: amount } : {}),
    pop: round2(within(traits.pop, noise(13))),
  };
}
