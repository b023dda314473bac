import { readFileSync } from 'node:fs';
import type { Span } from './conditions';

/** One city of the sample service, with the weather it always shows. */
export interface City {
  id: number;
  name: string;
  /** Names by language code; "en" is always there. */
  local_names: Readonly<Record<string, string>>;
  state?: string;
  /** The postal code of a United States state, for queries such as "Denver,CO,US". */
  state_code?: string;
  country: string;
  lat: number;
  lon: number;
  /** IANA time zone. */
  time_zone: string;
  population: number;
  /** Metres above sea level. */
  elevation: number;
  /** The condition code it reports now; the forecast varies around it. */
  condition: number;
  /** Lowest and highest temperature of the day, °C. */
  temperature: Span;
  /** Lowest and highest wind speed of the day, m/s. */
  wind: Span;
  /** Where the wind mostly comes from, degrees. */
  wind_deg: number;
}

/** The list is checked by the tests, not at every start. */
export const CITIES: readonly City[] = JSON.parse(
  readFileSync(new URL('./data/cities.json', import.meta.url), 'utf8'),
);
