/*
 * Generates JSON documents as text, with odd values, missing members and sometimes one character
 * changed, and feeds them to the weather, forecast and city readers. Each run must end in a record
 * whose fields have the right types and finite values, or in a FormatException. Building text
 * rather than objects lets the generators spell numbers such as 1e400 or 5.0, which JSON.stringify
 * would never write. `read` sorts the outcome, and the properties then check the fields of what it
 * returns.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CityResult,
  ForecastData,
  FormatException,
  parseJson,
  WallClock,
  Weather,
} from './weather_model';

// `npm run fuzz` runs the full count; `npm test` a sample of it.
const RUNS = import.meta.env.FUZZ === 'full' ? 100_000 : 3000;

// Reading a Weather writes DEBUG lines, which thousands of runs would pour into the test output.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** JSON text of a number, spelled every way a service might, in and out of a double's range. */
const numberText = fc.oneof(
  fc.integer({ min: -100, max: 2000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.integer({ min: -(2 ** 53), max: 2 ** 53 }).map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.integer({ min: -100, max: 100 }).map((n) => `${n}.0`),
  fc
    .tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: -400, max: 400 }))
    .map(([m, e]) => `${m}e${e}`),
  fc.constantFrom('-0', '1e400', '-1e309', '2e308', '8639000000000', '8640000000001', '1E2'),
);

/**
 * JSON.stringify supplies the quotes and escapes, so a generated quote or backslash stays inside
 * the JSON string.
 */
const stringText = fc.string({ unit: 'grapheme', maxLength: 8 }).map((s) => JSON.stringify(s));

/** Any JSON value, as text. */
const anyText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc
      .dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 })
      .map((members) => objectText(members)),
  ),
})).value;

/**
 * The values are JSON text already and are not encoded again: a member a with the text 1e400
 * becomes {"a":1e400}.
 */
function objectText(members: Record<string, string>): string {
  return `{${Object.entries(members)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
}

/** Mostly the expected kind of value, sometimes any value at all. */
const member = (expected: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 9, arbitrary: expected }, { weight: 1, arbitrary: anyText });

/** An object of the given members, each present or left out. */
const shape = (members: Record<string, fc.Arbitrary<string>>) =>
  fc
    .record(Object.fromEntries(Object.entries(members).map(([k, v]) => [k, member(v)])), {
      requiredKeys: [],
    })
    .map((present) => objectText(present as Record<string, string>));

const integerText = fc.oneof(fc.integer().map(String), numberText);
/**
 * Half the draws are plausible seconds since 1970, up to the year 2096; the rest may be negative,
 * fractional or huge.
 */
const timeStampText = fc.oneof(fc.integer({ min: 0, max: 4_000_000_000 }).map(String), integerText);
/**
 * The fixed values aim at the range check: 86400, -64801 and 8639000000000 are whole numbers, yet
 * are refused as time-zone offsets.
 */
const offsetText = fc.oneof(
  fc.integer({ min: -14 * 3600, max: 14 * 3600 }).map(String),
  fc.constantFrom('8639000000000', '-8639000000000', '86400', '-64801'),
  integerText,
);
const conditionText = shape({
  id: integerText,
  main: stringText,
  description: stringText,
  icon: stringText,
});
/**
 * The array may be empty, which the readers must refuse with their own error.
 */
const conditionsText = fc.array(conditionText, { maxLength: 2 }).map((c) => `[${c.join(',')}]`);
const mainText = shape({
  temp: numberText,
  feels_like: numberText,
  humidity: integerText,
  pressure: integerText,
});

const weatherText = shape({
  name: stringText,
  main: mainText,
  weather: conditionsText,
  wind: shape({ speed: numberText }),
  visibility: integerText,
  sys: shape({ sunrise: timeStampText, sunset: timeStampText }),
  timezone: offsetText,
});

const forecastText = shape({
  list: fc
    .array(shape({ dt: timeStampText, main: mainText, weather: conditionsText }), { maxLength: 4 })
    .map((items) => `[${items.join(',')}]`),
  city: shape({ timezone: offsetText }),
});

const citiesText = fc
  .array(
    shape({
      name: stringText,
      state: stringText,
      country: stringText,
      lat: numberText,
      lon: numberText,
    }),
    { maxLength: 5 },
  )
  .map((cities) => `[${cities.join(',')}]`);

/** The document as generated, or with one character dropped, doubled or replaced. */
const mutated = (document: fc.Arbitrary<string>) =>
  fc.oneof(
    { weight: 3, arbitrary: document },
    {
      weight: 1,
      arbitrary: fc
        .tuple(document, fc.nat(), fc.constantFrom('', '"', ',', '}', ']', '1', 'e', '\\'))
        .map(([text, at, insert]) => {
          // The modulus takes in text.length itself, so the insert can also land after the last
          // character.
          const i = at % (text.length + 1);
          // An empty insert drops the character at i; any other goes in before it. At position 1,
          // "[1]" becomes "[]" with the empty insert and "[11]" with '1'.
          return text.slice(0, i) + insert + text.slice(i + (insert === '' ? 1 : 0));
        }),
    },
  );

const isFiniteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * Safe integers only: beyond 2 ** 53 a double no longer holds every whole number, so a value could
 * change silently on reading.
 */
const isInteger = (value: unknown) => Number.isSafeInteger(value);

/**
 * Checks the printed form, which covers all the date and time fields at once: a NaN in one of them
 * would print as NaN and break the pattern.
 */
function expectClock(clock: WallClock): void {
  expect(clock).toBeInstanceOf(WallClock);
  expect(String(clock)).toMatch(/^-?\d{4,}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
}

// Any instant from 2001 to 2100.
const now = fc.integer({ min: 1e12, max: 4_102_444_800_000 });

/** The read's outcome: a record, or the readers' own error. Anything else fails the property. */
function read<T>(text: string, reader: (json: ReturnType<typeof parseJson>) => T): T | undefined {
  try {
    return reader(parseJson(text));
  } catch (error) {
    // A refused document becomes undefined, on which each property returns at once and so passes.
    if (error instanceof FormatException) return undefined;
    throw error;
  }
}

describe('the readers, given generated and mutated documents', () => {
  it('Weather.fromJson gives a complete record of finite values, or its error', () => {
    fc.assert(
      fc.property(mutated(weatherText), now, (text, instant) => {
        // The static method is handed over on its own, so a reader that relied on `this` would
        // find it undefined and fail here.
        const weather = read(text, Weather.fromJson);
        if (!weather) return;
        for (const key of ['temperature', 'windSpeed', 'feelsLike'] as const) {
          // The second argument names the field in the failure message.
          expect(isFiniteNumber(weather[key]), key).toBe(true);
        }
        for (const key of [
          'conditionId',
          'humidity',
          'pressure',
          'visibility',
          'timezoneOffset',
        ] as const) {
          expect(isInteger(weather[key]), key).toBe(true);
        }
        expect(typeof weather.cityName).toBe('string');
        expect(typeof weather.condition).toBe('string');
        expectClock(weather.sunrise);
        expectClock(weather.sunset);
        // A record that was read must also convert the current time. An offset let through
        // unchecked, such as 8639000000000 seconds, could push this sum past what a WallClock can
        // hold.
        expectClock(weather.localTime(instant));
      }),
      { numRuns: RUNS },
    );
  });

  it('ForecastData.fromJson gives complete items of finite values, or its error', () => {
    fc.assert(
      fc.property(mutated(forecastText), (text) => {
        const forecast = read(text, ForecastData.fromJson);
        if (!forecast) return;
        for (const item of forecast.items) {
          expectClock(item.dateTime);
          expect(isFiniteNumber(item.temperature)).toBe(true);
          expect(isInteger(item.humidity)).toBe(true);
          expect(typeof item.condition).toBe('string');
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('CityResult.listFromJson gives complete cities of finite values, or its error', () => {
    fc.assert(
      fc.property(mutated(citiesText), (text) => {
        const cities = read(text, CityResult.listFromJson);
        if (!cities) return;
        for (const city of cities) {
          expect(isFiniteNumber(city.latitude)).toBe(true);
          expect(isFiniteNumber(city.longitude)).toBe(true);
          expect(typeof city.name).toBe('string');
          expect(typeof city.country).toBe('string');
          // A missing state stays undefined, while a missing name or country becomes an empty
          // text.
          expect(city.state === undefined || typeof city.state === 'string').toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
