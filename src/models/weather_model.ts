import { formatDouble } from '../utils/number_format';
import { diagnostic } from '../utils/diagnostics';
import { ObjectReader, type JsonValue } from './json_reader';
import { WallClock } from './wall_clock';

export { WallClock } from './wall_clock';
export { FormatException, parseJson, type JsonValue } from './json_reader';

export interface WeatherFields {
  readonly cityName: string;
  /** Degrees Celsius. */
  readonly temperature: number;
  /** The weather group: "Clear", "Clouds", "Rain", … */
  readonly condition: string;
  /** The numeric condition code. */
  readonly conditionId: number;
  /** Percent. */
  readonly humidity: number;
  /** Metres per second. */
  readonly windSpeed: number;
  /** Degrees Celsius. */
  readonly feelsLike: number;
  /** hPa. */
  readonly pressure: number;
  /** Metres. */
  readonly visibility: number;
  readonly sunrise: WallClock;
  readonly sunset: WallClock;
  /** Seconds east of UTC. */
  readonly timezoneOffset: number;
}

export interface ForecastItemFields {
  /** Start of the 3-hour slot. */
  readonly dateTime: WallClock;
  /** Degrees Celsius. */
  readonly temperature: number;
  readonly condition: string;
  /** Percent. */
  readonly humidity: number;
}

export interface CityResultFields {
  readonly name: string;
  readonly state?: string;
  /** The country code. */
  readonly country: string;
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
}

interface ConvertedTimeStamp {
  readonly utc: WallClock;
  readonly local: WallClock;
}

/** Seconds since 1970 UTC as the instant and as the wall clock `offsetSeconds` east of UTC. */
function convertTimeStamp(
  reader: ObjectReader,
  key: string,
  seconds: number,
  offsetSeconds: number,
): ConvertedTimeStamp {
  try {
    return {
      utc: WallClock.fromInstant(seconds * 1000, 0),
      local: WallClock.fromInstant(seconds * 1000, offsetSeconds),
    };
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return reader.fail(
      key,
      `is out of range for a date-time, got ${seconds} (offset ${offsetSeconds} seconds)`,
    );
  }
}

/** Time-zone offsets reach at most 18 hours either side of UTC. */
const MAX_OFFSET_SECONDS = 18 * 3600;

/**
 * A place's offset in seconds east of UTC (0 when absent). Bounded, so that every clock reading
 * at the place, `localTime` included, is a date-time.
 */
function readOffset(reader: ObjectReader, key: string): number {
  const offset = reader.integer(key, 0);
  if (Math.abs(offset) > MAX_OFFSET_SECONDS) {
    reader.fail(key, `is out of range for a time-zone offset, got ${offset} seconds`);
  }
  return offset;
}

function localLine(label: string, time: WallClock): string {
  return `DEBUG: ${label} Local: ${time} (${time.hour}:${time.minute})`;
}

/** Current conditions at one place. */
export class Weather implements WeatherFields {
  readonly cityName: string;
  readonly temperature: number;
  readonly condition: string;
  readonly conditionId: number;
  readonly humidity: number;
  readonly windSpeed: number;
  readonly feelsLike: number;
  readonly pressure: number;
  readonly visibility: number;
  readonly sunrise: WallClock;
  readonly sunset: WallClock;
  readonly timezoneOffset: number;

  constructor(fields: WeatherFields) {
    this.cityName = fields.cityName;
    this.temperature = fields.temperature;
    this.condition = fields.condition;
    this.conditionId = fields.conditionId;
    this.humidity = fields.humidity;
    this.windSpeed = fields.windSpeed;
    this.feelsLike = fields.feelsLike;
    this.pressure = fields.pressure;
    this.visibility = fields.visibility;
    this.sunrise = fields.sunrise;
    this.sunset = fields.sunset;
    this.timezoneOffset = fields.timezoneOffset;
    Object.freeze(this);
  }

  /** Reads a current-weather document; writes five DEBUG lines once sunrise and sunset are known. */
  static fromJson(json: JsonValue): Weather {
    const doc = ObjectReader.of(json, 'weather document');
    const timezoneOffset = readOffset(doc, 'timezone');
    const sys = doc.object('sys');
    const sunrise = convertTimeStamp(sys, 'sunrise', sys.integer('sunrise', 0), timezoneOffset);
    const sunset = convertTimeStamp(sys, 'sunset', sys.integer('sunset', 0), timezoneOffset);

    diagnostic(
      `DEBUG: City timezone offset: ${timezoneOffset} seconds (${formatDouble(timezoneOffset / 3600)} hours)`,
    );
    diagnostic(`DEBUG: Sunrise UTC: ${sunrise.utc}Z`);
    diagnostic(localLine('Sunrise', sunrise.local));
    diagnostic(`DEBUG: Sunset UTC: ${sunset.utc}Z`);
    diagnostic(localLine('Sunset', sunset.local));

    const main = doc.object('main');
    const weather = doc.firstObject('weather');
    const wind = doc.object('wind');
    weather.text('description', '');
    weather.text('icon', '01d');
    return new Weather({
      cityName: doc.text('name', ''),
      temperature: main.number('temp'),
      condition: weather.text('main', ''),
      conditionId: weather.integer('id', 800),
      humidity: main.integer('humidity', 0),
      windSpeed: wind.number('speed'),
      feelsLike: main.number('feels_like'),
      pressure: main.integer('pressure', 0),
      visibility: doc.integer('visibility', 0),
      sunrise: sunrise.local,
      sunset: sunset.local,
      timezoneOffset,
    });
  }

  /** The time at the place at the instant `now` (milliseconds since the epoch, from the clock). */
  localTime(now: number): WallClock {
    return WallClock.fromInstant(now, this.timezoneOffset);
  }
}

/** One 3-hour slot of the forecast. */
export class ForecastItem implements ForecastItemFields {
  readonly dateTime: WallClock;
  readonly temperature: number;
  readonly condition: string;
  readonly humidity: number;

  constructor(fields: ForecastItemFields) {
    this.dateTime = fields.dateTime;
    this.temperature = fields.temperature;
    this.condition = fields.condition;
    this.humidity = fields.humidity;
    Object.freeze(this);
  }

  /** Reads one element of the forecast's "list"; `offsetSeconds` is the place's offset. */
  static fromJson(json: JsonValue, offsetSeconds: number): ForecastItem {
    return readForecastItem(ObjectReader.of(json, 'forecast item'), offsetSeconds);
  }
}

function readForecastItem(item: ObjectReader, offsetSeconds: number): ForecastItem {
  const main = item.object('main');
  const weather = item.firstObject('weather');
  weather.text('icon', '01d');
  return new ForecastItem({
    dateTime: convertTimeStamp(item, 'dt', item.integer('dt'), offsetSeconds).local,
    temperature: main.number('temp'),
    condition: weather.text('main', ''),
    humidity: main.integer('humidity', 0),
  });
}

/** The 5-day forecast in 3-hour slots, in the document's order. */
export class ForecastData {
  readonly items: readonly ForecastItem[];

  constructor(items: readonly ForecastItem[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  static fromJson(json: JsonValue): ForecastData {
    const doc = ObjectReader.of(json, 'forecast document');
    const city = doc.optionalObject('city');
    const offsetSeconds = city ? readOffset(city, 'timezone') : 0;
    return new ForecastData(
      doc.objects('list').map((item) => readForecastItem(item, offsetSeconds)),
    );
  }
}

/** One place found by name. */
export class CityResult implements CityResultFields {
  readonly name: string;
  readonly state: string | undefined;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: CityResultFields) {
    this.name = fields.name;
    this.state = fields.state;
    this.country = fields.country;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }

  /** Reads one element of the city search's array. */
  static fromJson(json: JsonValue): CityResult {
    return readCityResult(ObjectReader.of(json, 'city result'));
  }

  /** Reads the city search's whole array, element by element in order. */
  static listFromJson(json: JsonValue): CityResult[] {
    return ObjectReader.readArray(json, 'city search document', readCityResult);
  }
}

function readCityResult(city: ObjectReader): CityResult {
  return new CityResult({
    name: city.text('name', ''),
    state: city.text('state'),
    country: city.text('country', ''),
    latitude: city.number('lat'),
    longitude: city.number('lon'),
  });
}
