/*
 * Checks query parsing, name search and distance order, mostly against the real city list. Many
 * expected results are complete lists, so adding a city with a similar name to the data can change
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { City } from './cities';
import { nearestCities, parsePlaceQuery, searchCities } from './geocoding';

/**
 * Parses and searches in one step, as "name,country" so that cities of the same name stay apart. A
 * query that names no city throws, so it cannot pass for a search without hits. With cities left
 * undefined, searchCities falls back to CITIES.
 */
function search(q: string, limit = 5, cities?: readonly City[]) {
  const query = parsePlaceQuery(q);
  if (!query) throw new Error(`no city named in "${q}"`);
  return searchCities(query, limit, cities).map((city) => `${city.name},${city.country}`);
}

describe('search by name', () => {
  it.each([
    ['sao paulo', 'São Paulo,BR'],
    ['SÃO PAULO', 'São Paulo,BR'],
    ['São Paulo', 'São Paulo,BR'],
    ['sa\u0303o paulo', 'São Paulo,BR'],
    ['  sao   paulo ', 'São Paulo,BR'],
    ['zurich', 'Zürich,CH'],
    ['reykjavik', 'Reykjavík,IS'],
    ['tromso', 'Tromsø,NO'],
    ['TROMSØ', 'Tromsø,NO'],
    ['krakow', 'Kraków,PL'],
    ['malmo', 'Malmö,SE'],
    ['bogota', 'Bogotá,CO'],
    ['montréal', 'Montreal,CA'],
    ['Москва', 'Moscow,RU'],
    ['東京', 'Tokyo,JP'],
    ['londres', 'London,GB'],
  ])('"%s" finds %s whatever its accents and case', (q, city) => {
    // Only the first hit is compared, since others may follow. Spellings such as "londres" match
    // through local_names, not through the name shown.
    expect(search(q)[0]).toBe(city);
  });

  it('finds a city from the first letters, as while typing', () => {
    expect(search('sã')).toContain('São Paulo,BR');
    expect(search('wel')).toEqual(['Wellington,NZ']);
    expect(search('new y')).toEqual(['New York,US']);
  });

  it('lists whole names before names that only begin with the text, then larger cities', () => {
    const city = (name: string, population: number) =>
      ({ name, population, country: 'US', local_names: { en: name } }) as unknown as City;
    // Population runs against exactness here. For "alice" the whole name with 17000 people comes
    // before Alice Springs with 25000, and Alicante does not match. For "ali" no name is whole, so
    // population alone decides.
    const cities = [city('Alice Springs', 25000), city('Alicante', 330000), city('Alice', 17000)];
    expect(search('alice', 5, cities)).toEqual(['Alice,US', 'Alice Springs,US']);
    expect(search('ali', 5, cities)).toEqual(['Alicante,US', 'Alice Springs,US', 'Alice,US']);
    expect(search('london')).toEqual(['London,GB', 'London,CA']);
  });

  it.each([
    ['London,GB', ['London,GB']],
    ['london , ca', ['London,CA']],
    ['Paris,US', ['Paris,US']],
    ['Paris,TX,US', ['Paris,US']],
    ['Paris,Texas,US', ['Paris,US']],
    ['paris,tx,us', ['Paris,US']],
    ['Paris,CA,US', []],
    ['Paris,', ['Paris,FR', 'Paris,US']],
    ['Paris,,FR', ['Paris,FR']],
    ['Paris,ZZ', []],
    ['Denver,CO,US', ['Denver,US']],
  ])('"%s" narrows by state and country code', (q, cities) => {
    // An empty part filters nothing, so "Paris," keeps both cities. State and country must both
    // hold: "Paris,CA,US" finds none, as CA is neither the state nor the state code of the Paris
    // in the US.
    expect(search(q)).toEqual(cities);
  });

  it('keeps to the limit and finds nothing for an unknown name', () => {
    expect(search('s', 2)).toHaveLength(2);
    expect(search('atlantis')).toEqual([]);
  });

  it.each(['', '   ', ',US', ' , TX , US'])('"%s" names no city', (q) => {
    expect(parsePlaceQuery(q)).toBeUndefined();
  });
});

describe('nearest cities', () => {
  it('orders by great-circle distance, not by degrees on the map', () => {
    // Over the date line Wellington is 5° away; by plain longitude it would be the farthest.
    expect(nearestCities(-41, -179.9, 1).map((city) => city.name)).toEqual(['Wellington']);
    // Near the pole longitude hardly counts: Tromsø is closer than Reykjavík, which is closer in longitude.
    expect(nearestCities(85, -22, 2).map((city) => city.name)).toEqual(['Tromsø', 'Reykjavík']);
  });

  it('lists every city once, nearest first', () => {
    const all = nearestCities(51.5, -0.12, 1000);
    expect(all[0]?.name).toBe('London');
    // Compared by id because names repeat, as with the two Londons.
    expect(new Set(all.map((city) => city.id)).size).toBe(all.length);
  });
});
