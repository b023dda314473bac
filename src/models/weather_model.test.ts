/*
 * Pins the exact records, log lines and error messages that the weather, forecast and city readers
 * produce for given JSON text. A full current-weather document serves as a base, and the weather
 * tests override only the members they are about. Documents go through parseJson first, because
 * the readers take its result and quote numbers in errors as the document spelled them. Changing a
 * message, a default or the order of some checks shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  CityResult,
  ForecastData,
  ForecastItem,
  FormatException,
  parseJson,
  WallClock,
  Weather,
} from './weather_model';

/** Members given as raw JSON text, so that 64 and 64.0 stay apart; undefined leaves one out. */
type Members = Record<string, string | undefined>;

/**
 * Keys are put between quotes unescaped, so they must be plain names. The text 'null' passes the
 * filter and gives a JSON null, which is not the same as leaving the member out.
 */
function objectText(members: Members): string {
  const entries = Object.entries(members).filter(([, value]) => value !== undefined);
  return `{${entries.map(([key, value]) => `"${key}": ${value}`).join(', ')}}`;
}

// 2024-06-14 04:30:00 UTC and 13:35:00 UTC, at UTC+05:30.
const CURRENT: Members = {
  coord: '{"lon": 72.8777, "lat": 19.076}',
  weather: '[{"id": 500, "main": "Rain", "description": "light rain", "icon": "10d"}, {"id": 701}]',
  main: '{"temp": 21.5, "feels_like": 21.2, "temp_min": 20.1, "pressure": 1013, "humidity": 64}',
  visibility: '10000',
  wind: '{"speed": 3.6, "deg": 200}',
  sys: '{"country": "IN", "sunrise": 1718339400, "sunset": 1718372100}',
  timezone: '19800',
  name: '"Mumbai"',
  cod: '200',
};

/**
 * Members are replaced whole: overriding main with only a temp also drops its feels_like and
 * humidity. An override of undefined hides the base value too, and objectText then leaves the
 * member out.
 */
const readWeather = (members: Members = {}) =>
  Weather.fromJson(parseJson(objectText({ ...CURRENT, ...members })));

describe('Weather.fromJson', () => {
  let log: MockInstance<typeof console.log>;
  // The spy keeps the DEBUG lines out of the test output and holds them for `logged`.
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
  });
  const logged = () => log.mock.calls.map((args) => args.join(' '));

  it('reads every field of a full document', () => {
    // Sunrise at 04:30 UTC plus 19800 seconds, or 5.5 hours, gives 10:00, and sunset at 13:35
    // gives 19:05. The second condition, id 701, leaves no trace: the first one counts.
    expect({ ...readWeather() }).toEqual({
      cityName: 'Mumbai',
      temperature: 21.5,
      condition: 'Rain',
      conditionId: 500,
      humidity: 64,
      windSpeed: 3.6,
      feelsLike: 21.2,
      pressure: 1013,
      visibility: 10000,
      sunrise: WallClock.of(2024, 6, 14, 10, 0, 0),
      sunset: WallClock.of(2024, 6, 14, 19, 5, 0),
      timezoneOffset: 19800,
    });
  });

  it('writes the five DEBUG lines', () => {
    readWeather();
    // Other tests pick lines by index, 0 for the offset and 2 for the local sunrise, so they rely
    // on this order.
    expect(logged()).toEqual([
      'DEBUG: City timezone offset: 19800 seconds (5.5 hours)',
      'DEBUG: Sunrise UTC: 2024-06-14 04:30:00.000Z',
      'DEBUG: Sunrise Local: 2024-06-14 10:00:00.000 (10:0)',
      'DEBUG: Sunset UTC: 2024-06-14 13:35:00.000Z',
      'DEBUG: Sunset Local: 2024-06-14 19:05:00.000 (19:5)',
    ]);
  });

  // Hours are the seconds divided by 3600, written with at least one decimal: -14400 gives -4.0
  // and 20700 gives 5.75. A JSON -0 is accepted as an integer and loses its sign.
  it.each([
    ['-14400', '-14400 seconds (-4.0 hours)'],
    ['0', '0 seconds (0.0 hours)'],
    ['-0', '0 seconds (0.0 hours)'],
    ['20700', '20700 seconds (5.75 hours)'],
    ['1', '1 seconds (0.0002777777777777778 hours)'],
  ])('writes the offset %s as %s', (timezone, text) => {
    readWeather({ timezone });
    expect(logged()[0]).toBe(`DEBUG: City timezone offset: ${text}`);
  });

  it('writes hours and minutes without leading zeros', () => {
    // 03:35 UTC at UTC+05:30 is 09:05.
    readWeather({ sys: '{"sunrise": 1718336100}' });
    expect(logged()[2]).toBe('DEBUG: Sunrise Local: 2024-06-14 09:05:00.000 (9:5)');
  });

  it('keeps the DEBUG lines when the read fails afterwards', () => {
    expect(() => readWeather({ main: undefined })).toThrow(FormatException);
    // All five lines are there although main is missing, so the times must be converted and logged
    // before that error is raised.
    expect(logged()).toHaveLength(5);
  });

  it('writes nothing when sunrise and sunset cannot be converted', () => {
    expect(() => readWeather({ sys: undefined })).toThrow(FormatException);
    expect(() => readWeather({ timezone: '"UTC"' })).toThrow(FormatException);
    // The failure has to come before the first line, so a bad offset or a missing sys leaves no
    // partial log.
    expect(logged()).toEqual([]);
  });

  // Absent and null must give the same result. In the absent case objectText drops the members,
  // leaving one empty object in the weather array; an empty array would be an error.
  it.each([
    ['absent', undefined],
    ['null', 'null'],
  ])('gives the defaults for optional members that are %s', (_, value) => {
    const weather = readWeather({
      name: value,
      weather: `[${objectText({ id: value, main: value, description: value, icon: value })}]`,
      main: objectText({ temp: '21.5', feels_like: '21.2', humidity: value, pressure: value }),
      visibility: value,
      timezone: value,
      sys: objectText({ sunrise: value, sunset: value }),
    });
    expect(weather).toMatchObject({
      cityName: '',
      condition: '',
      conditionId: 800,
      humidity: 0,
      pressure: 0,
      visibility: 0,
      timezoneOffset: 0,
    });
    expect(weather.sunrise).toEqual(WallClock.of(1970, 1, 1));
    expect(weather.sunset).toEqual(WallClock.of(1970, 1, 1));
  });

  it('puts missing sunrise and sunset at 1970-01-01 00:00 UTC moved by the offset', () => {
    const weather = readWeather({ sys: '{}', timezone: '-3600' });
    // 0 seconds moved by -3600 is an hour before 1970 began, so the default depends on the offset
    // and is not a fixed date.
    expect(weather.sunrise).toEqual(WallClock.of(1969, 12, 31, 23, 0, 0));
    expect(weather.sunset).toEqual(WallClock.of(1969, 12, 31, 23, 0, 0));
  });

  it('reads an integer where a number is asked for', () => {
    const weather = readWeather({
      main: '{"temp": 21, "feels_like": -0.0}',
      wind: '{"speed": 4e0}',
    });
    expect(weather.temperature).toBe(21);
    // toBe compares with Object.is, so the minus sign of -0.0 must survive; a plain 0 would fail.
    expect(weather.feelsLike).toBe(-0);
    expect(weather.windSpeed).toBe(4);
  });

  const doc = 'Invalid weather document:';
  // Each message gives the path, the rule broken and the value as spelled, with arrays and objects
  // named by kind. Integers are judged by spelling: 64.0 and 1.013e3 are refused although their
  // values are whole. Rows about humidity and pressure also supply temp and feels_like, which are
  // required, so that only one member is at fault.
  it.each([
    [{ main: undefined }, `${doc} "main" is required`],
    [{ main: 'null' }, `${doc} "main" is required`],
    [{ main: '[]' }, `${doc} "main" must be an object, got an array`],
    [{ wind: undefined }, `${doc} "wind" is required`],
    [{ sys: undefined }, `${doc} "sys" is required`],
    [{ weather: undefined }, `${doc} "weather" is required`],
    [{ weather: '{"id": 800}' }, `${doc} "weather" must be an array, got an object`],
    [{ weather: '[]' }, `${doc} "weather" must have at least one element`],
    [{ weather: '[800]' }, `${doc} "weather" → [0] must be an object, got 800`],
    [{ main: '{"feels_like": 1}' }, `${doc} "main" → "temp" is required`],
    [
      { main: '{"temp": "21", "feels_like": 1}' },
      `${doc} "main" → "temp" must be a number, got "21"`,
    ],
    [{ main: '{"temp": 21}' }, `${doc} "main" → "feels_like" is required`],
    [{ wind: '{"speed": null}' }, `${doc} "wind" → "speed" is required`],
    [{ wind: '{"speed": true}' }, `${doc} "wind" → "speed" must be a number, got true`],
    [
      { main: '{"temp": 21.5, "feels_like": 21.2, "humidity": 64.0}' },
      `${doc} "main" → "humidity" must be an integer, got 64.0`,
    ],
    [
      { main: '{"temp": 21.5, "feels_like": 21.2, "pressure": 1.013e3}' },
      `${doc} "main" → "pressure" must be an integer, got 1.013e3`,
    ],
    [
      { main: '{"temp": 21.5, "feels_like": 21.2, "humidity": 12345678901234567890}' },
      `${doc} "main" → "humidity" is too large, got 12345678901234567890`,
    ],
    [{ visibility: '"10km"' }, `${doc} "visibility" must be an integer, got "10km"`],
    [{ timezone: '3600.5' }, `${doc} "timezone" must be an integer, got 3600.5`],
    [
      { timezone: '8639000000000' },
      `${doc} "timezone" is out of range for a time-zone offset, got 8639000000000 seconds`,
    ],
    [
      { timezone: '-64801' },
      `${doc} "timezone" is out of range for a time-zone offset, got -64801 seconds`,
    ],
    [
      { main: '{"temp": 1e400, "feels_like": 21.2}' },
      `${doc} "main" → "temp" is too large, got 1e400`,
    ],
    [{ wind: '{"speed": -1e309}' }, `${doc} "wind" → "speed" is too large, got -1e309`],
    [{ weather: '[{"id": "500"}]' }, `${doc} "weather" → [0] → "id" must be an integer, got "500"`],
    [{ weather: '[{"main": 5}]' }, `${doc} "weather" → [0] → "main" must be text, got 5`],
    [
      { weather: '[{"description": []}]' },
      `${doc} "weather" → [0] → "description" must be text, got an array`,
    ],
    [{ weather: '[{"icon": false}]' }, `${doc} "weather" → [0] → "icon" must be text, got false`],
    [{ name: '{}' }, `${doc} "name" must be text, got an object`],
    [{ sys: '{"sunrise": 1.7e9}' }, `${doc} "sys" → "sunrise" must be an integer, got 1.7e9`],
    [
      { sys: '{"sunset": 9000000000000}', timezone: '0' },
      `${doc} "sys" → "sunset" is out of range for a date-time, got 9000000000000 (offset 0 seconds)`,
    ],
    [
      { sys: '{"sunrise": 8640000000000}', timezone: '1' },
      `${doc} "sys" → "sunrise" is out of range for a date-time, got 8640000000000 (offset 1 seconds)`,
    ],
  ])('fails on %j', (members, message) => {
    // Document times are in seconds: 8640000000000 of them make 8.64e15 ms, the last instant a
    // Date can hold, so the 1 second offset alone puts that sunrise out of range. Passing an error
    // object compares the whole message, whereas a string would match any message containing it.
    expect(() => readWeather(members)).toThrow(new FormatException(message));
  });

  it.each([
    ['[]', 'an array'],
    ['"Paris"', '"Paris"'],
    ['42', '42'],
    ['null', 'null'],
  ])('fails on a top level of %s', (text, got) => {
    expect(() => Weather.fromJson(parseJson(text))).toThrow(
      `Invalid weather document: the top level must be an object, got ${got}`,
    );
  });
});

describe('Weather.localTime', () => {
  // Swaps the offset in a valid record. The sunrise and sunset copied with it keep their reading
  // at the old offset, so only localTime is worth comparing.
  const withOffset = (timezoneOffset: number) =>
    new Weather({ ...readWeatherQuietly(), timezoneOffset });

  // The last two rows cross a date boundary: 23:30 plus one hour lands in the next year, and 02:00
  // on 1 March less five hours falls on 29 February, 2024 being a leap year.
  it.each([
    ['2024-06-14T10:20:30.456Z', 0, WallClock.of(2024, 6, 14, 10, 20, 30, 456)],
    ['2024-06-14T10:20:30.456Z', 3600, WallClock.of(2024, 6, 14, 11, 20, 30, 456)],
    ['2024-12-31T23:30:00.001Z', 3600, WallClock.of(2025, 1, 1, 0, 30, 0, 1)],
    ['2024-03-01T02:00:00.000Z', -18000, WallClock.of(2024, 2, 29, 21, 0, 0, 0)],
  ])('at %s with offset %s is %s', (now, offset, expected) => {
    expect(withOffset(offset).localTime(Date.parse(now))).toEqual(expected);
  });
});

/**
 * For tests outside the block above, which have no spy of their own. The finally block puts
 * console.log back even if the read throws, so later tests are not silenced.
 */
function readWeatherQuietly(): Weather {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    return readWeather();
  } finally {
    log.mockRestore();
  }
}

// Slots at 2024-06-14 00:00 and 21:00 UTC.
const SLOT_1 =
  '{"dt": 1718323200, "main": {"temp": 22.1, "humidity": 60, "pressure": 1012}, "weather": [{"id": 803, "main": "Clouds", "icon": "04d"}], "dt_txt": "2024-06-14 00:00:00"}';
/**
 * Leaves out humidity and the condition's text, so the second slot shows their defaults.
 */
const SLOT_2 = '{"dt": 1718398800, "main": {"temp": -3}, "weather": [{}]}';

const readForecast = (members: Members) => ForecastData.fromJson(parseJson(objectText(members)));

describe('ForecastData.fromJson', () => {
  it('reads the slots in order, moved by the city offset', () => {
    const forecast = readForecast({
      cod: '"200"',
      list: `[${SLOT_1}, ${SLOT_2}]`,
      city: '{"name": "Boston", "timezone": -18000}',
    });
    // At -18000 seconds the slot at 00:00 on 14 June moves back to 19:00 on the 13th. Its dt_txt
    // still says the 14th and has no effect.
    expect(forecast.items.map((item) => ({ ...item }))).toEqual([
      {
        dateTime: WallClock.of(2024, 6, 13, 19, 0, 0),
        temperature: 22.1,
        condition: 'Clouds',
        humidity: 60,
      },
      {
        dateTime: WallClock.of(2024, 6, 14, 16, 0, 0),
        temperature: -3,
        condition: '',
        humidity: 0,
      },
    ]);
    // 13 June 2024 was a Thursday; the UTC date, the 14th, would give 5.
    expect(forecast.items[0]?.dateTime.weekday).toBe(4);
  });

  // A time zone missing at either level counts as an offset of 0, but a city or timezone of the
  // wrong kind is an error, as the failing rows below show.
  it.each([
    ['no city', undefined],
    ['a null city', 'null'],
    ['a city without timezone', '{"name": "London"}'],
    ['a null timezone', '{"timezone": null}'],
  ])('keeps UTC times for %s', (_, city) => {
    const forecast = readForecast({ list: `[${SLOT_1}]`, city });
    expect(forecast.items[0]?.dateTime).toEqual(WallClock.of(2024, 6, 14, 0, 0, 0));
  });

  it('reads an empty list', () => {
    // A forecast without slots is valid, unlike a slot whose weather array is empty.
    expect(readForecast({ list: '[]' }).items).toEqual([]);
  });

  const doc = 'Invalid forecast document:';
  // One bad slot fails the whole read instead of being skipped, and positions count from 0, so [1]
  // is the second slot. dt is required, whereas a missing sunrise or sunset counts as 0. A dt of
  // -8640000000001 is one second before the earliest instant a Date can hold.
  it.each([
    [{}, `${doc} "list" is required`],
    [{ list: '{}' }, `${doc} "list" must be an array, got an object`],
    [{ list: `[${SLOT_1}, 3]` }, `${doc} "list" → [1] must be an object, got 3`],
    [
      { list: '[{"main": {"temp": 1}, "weather": [{}]}]' },
      `${doc} "list" → [0] → "dt" is required`,
    ],
    [
      { list: '[{"dt": 1718323200.0, "main": {"temp": 1}, "weather": [{}]}]' },
      `${doc} "list" → [0] → "dt" must be an integer, got 1718323200.0`,
    ],
    [{ list: '[{"dt": 0, "weather": [{}]}]' }, `${doc} "list" → [0] → "main" is required`],
    [
      { list: '[{"dt": 0, "main": {}, "weather": [{}]}]' },
      `${doc} "list" → [0] → "main" → "temp" is required`,
    ],
    [
      { list: '[{"dt": 0, "main": {"temp": 1, "humidity": 60.5}, "weather": [{}]}]' },
      `${doc} "list" → [0] → "main" → "humidity" must be an integer, got 60.5`,
    ],
    [
      { list: '[{"dt": 0, "main": {"temp": 1}, "weather": []}]' },
      `${doc} "list" → [0] → "weather" must have at least one element`,
    ],
    [{ list: '[{"dt": 0, "main": {"temp": 1}}]' }, `${doc} "list" → [0] → "weather" is required`],
    [
      { list: '[{"dt": 0, "main": {"temp": 1}, "weather": [{"icon": 4}]}]' },
      `${doc} "list" → [0] → "weather" → [0] → "icon" must be text, got 4`,
    ],
    [
      { list: '[{"dt": -8640000000001, "main": {"temp": 1}, "weather": [{}]}]' },
      `${doc} "list" → [0] → "dt" is out of range for a date-time, got -8640000000001 (offset 0 seconds)`,
    ],
    [{ list: '[]', city: '"Paris"' }, `${doc} "city" must be an object, got "Paris"`],
    [
      { list: '[]', city: '{"timezone": 86400}' },
      `${doc} "city" → "timezone" is out of range for a time-zone offset, got 86400 seconds`,
    ],
    [
      { list: '[{"dt": 0, "main": {"temp": 2e308}, "weather": [{}]}]' },
      `${doc} "list" → [0] → "main" → "temp" is too large, got 2e308`,
    ],
    [
      { list: '[]', city: '{"timezone": "+02:00"}' },
      `${doc} "city" → "timezone" must be an integer, got "+02:00"`,
    ],
  ])('fails on %j', (members, message) => {
    expect(() => readForecast(members)).toThrow(new FormatException(message));
  });
});

describe('ForecastItem.fromJson', () => {
  it('reads one slot with the given offset', () => {
    const item = ForecastItem.fromJson(parseJson(SLOT_1), 19800);
    // The caller passes the offset because it stands in the document's city, not in the slot:
    // 00:00 plus 19800 seconds is 05:30.
    expect(item.dateTime).toEqual(WallClock.of(2024, 6, 14, 5, 30, 0));
    expect(item.temperature).toBe(22.1);
  });

  it('names the slot in its errors', () => {
    // Read on its own, a slot is called a forecast item and its path has no "list" → [0] in front.
    // Both dt and weather are missing here, so this also fixes that weather is reported first.
    expect(() => ForecastItem.fromJson(parseJson('{"main": {"temp": 1}}'), 0)).toThrow(
      new FormatException('Invalid forecast item: "weather" is required'),
    );
  });
});

const LONDON =
  '{"name": "London", "local_names": {"en": "London"}, "lat": 51.5073219, "lon": -0.1276474, "country": "GB", "state": "England"}';

describe('CityResult', () => {
  const read = (text: string) => CityResult.fromJson(parseJson(text));

  it('reads a full result', () => {
    expect({ ...read(LONDON) }).toEqual({
      name: 'London',
      state: 'England',
      country: 'GB',
      latitude: 51.5073219,
      longitude: -0.1276474,
    });
  });

  it.each([
    ['absent', '{"lat": 1, "lon": 2}'],
    ['null', '{"name": null, "state": null, "country": null, "lat": 1, "lon": 2}'],
  ])('leaves state absent and gives empty texts when they are %s', (_, text) => {
    const city = read(text);
    // Undefined lets a caller tell a city without a state from one whose state is an empty text.
    expect(city.state).toBeUndefined();
    expect(city.name).toBe('');
    expect(city.country).toBe('');
    expect(city.latitude).toBe(1);
  });

  // Coordinates have no default, though a city may lack a name. 1e999 is valid JSON but overflows
  // a double, so it is refused instead of becoming Infinity.
  it.each([
    ['{"lon": 2}', '"lat" is required'],
    ['{"lat": 1}', '"lon" is required'],
    ['{"lat": "51.5", "lon": 2}', '"lat" must be a number, got "51.5"'],
    ['{"lat": 1, "lon": 2, "state": 7}', '"state" must be text, got 7'],
    ['{"lat": 1, "lon": 2, "country": ["GB"]}', '"country" must be text, got an array'],
    ['{"lat": 1e999, "lon": 2}', '"lat" is too large, got 1e999'],
  ])('fails on %s', (text, problem) => {
    expect(() => read(text)).toThrow(new FormatException(`Invalid city result: ${problem}`));
  });

  it('reads a search answer in order', () => {
    const cities = CityResult.listFromJson(
      parseJson(`[${LONDON}, {"name": "London", "lat": 42.98, "lon": -81.24, "country": "CA"}]`),
    );
    // Both cities are called London, so country and state show that the order was kept.
    expect(cities.map((city) => [city.country, city.state])).toEqual([
      ['GB', 'England'],
      ['CA', undefined],
    ]);
    expect(CityResult.listFromJson(parseJson('[]'))).toEqual([]);
  });

  // A bad entry fails the whole answer, even after a good one, and the message names the search
  // document instead of a single city result.
  it.each([
    ['{}', 'the top level must be an array, got an object'],
    [`[${LONDON}, {"name": "Paris"}]`, '[1] → "lat" is required'],
    [`[${LONDON}, "Paris"]`, '[1] must be an object, got "Paris"'],
  ])('fails on the search answer %s', (text, problem) => {
    expect(() => CityResult.listFromJson(parseJson(text))).toThrow(
      new FormatException(`Invalid city search document: ${problem}`),
    );
  });
});

describe('parseJson', () => {
  // JSON is stricter than JavaScript: a trailing comma, single quotes and NaN are refused, as are
  // an empty or cut-off text and anything after the first value.
  it.each(['', '{', '{"a": 1,}', "{'a': 1}", '{"a": 1} x', 'NaN'])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(FormatException);
    expect(() => parseJson(text)).toThrow(/^Invalid JSON: /);
  });

  it('keeps the source text of numbers', () => {
    // String() joins the array's elements with commas, so each must print as it was spelled. Plain
    // JSON.parse numbers would give 64,64,100, and the readers could no longer tell 64.0 from 64.
    expect(String(parseJson('[64.0, 64, 1e2]'))).toBe('64.0,64,1e2');
  });
});
