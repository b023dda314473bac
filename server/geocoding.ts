import { CITIES, type City } from './cities';

/** One element of the geocoding answers. */
export interface Place {
  name: string;
  local_names: Readonly<Record<string, string>>;
  lat: number;
  lon: number;
  country: string;
  state?: string;
}

export function placeOf(city: City): Place {
  const { name, local_names, lat, lon, country, state } = city;
  return { name, local_names, lat, lon, country, ...(state !== undefined ? { state } : {}) };
}

/** Letters that carry no combining accent in Unicode, spelt as people type them without it. */
const PLAIN_LETTERS: Readonly<Record<string, string>> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/** Lower case without accents and with single spaces, so "SÃO  paulo" and "sao paulo" meet. */
function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[øæœßłđðþı]/g, (letter) => PLAIN_LETTERS[letter] ?? letter)
    .replace(/\s+/g, ' ')
    .trim();
}

export interface PlaceQuery {
  name: string;
  state: string;
  country: string;
}

/** "city", "city,country code" or "city,state code,country code"; undefined when no city is named. */
export function parsePlaceQuery(q: string): PlaceQuery | undefined {
  const parts = q.split(',').map(fold);
  const name = parts[0] ?? '';
  if (name === '') return undefined;
  return {
    name,
    state: parts.length >= 3 ? (parts[1] ?? '') : '',
    country: parts.length >= 2 ? (parts[parts.length - 1] ?? '') : '',
  };
}

/**
 * Cities named by the query, whole names before names that merely begin with it (so a search
 * typed letter by letter finds the city early), larger cities first. An empty state or country
 * part filters nothing, as while "Paris," is still being typed.
 */
export function searchCities(
  query: PlaceQuery,
  limit: number,
  cities: readonly City[] = CITIES,
): City[] {
  const ranked: { city: City; exact: boolean }[] = [];
  for (const city of cities) {
    if (query.country !== '' && fold(city.country) !== query.country) continue;
    if (
      query.state !== '' &&
      fold(city.state ?? '') !== query.state &&
      fold(city.state_code ?? '') !== query.state
    ) {
      continue;
    }
    const names = [city.name, ...Object.values(city.local_names)].map(fold);
    if (names.includes(query.name)) ranked.push({ city, exact: true });
    else if (names.some((name) => name.startsWith(query.name))) ranked.push({ city, exact: false });
  }
  ranked.sort((a, b) => Number(b.exact) - Number(a.exact) || b.city.population - a.city.population);
  return ranked.slice(0, limit).map(({ city }) => city);
}

const RAD = Math.PI / 180;

/** Great-circle distance as the haversine of the central angle, which orders like the distance. */
function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLon = (lon2 - lon1) * RAD;
  return (
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLon / 2) ** 2
  );
}

/** The listed cities nearest to a position first. */
export function nearestCities(lat: number, lon: number, limit: number): City[] {
  return CITIES.map((city) => ({ city, distance: haversine(lat, lon, city.lat, city.lon) }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit)
    .map(({ city }) => city);
}
