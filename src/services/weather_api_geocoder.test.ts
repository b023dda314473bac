/*
 * Runs the geocoder against a canned HTTP answer and checks both the URL it requests and what it
 * makes of the body. Only the fetch is replaced, through the constructor options, so query
 * building, status check and JSON parsing are the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { WeatherApiGeocoder } from './weather_api_geocoder';

function geocoderAnswering(status: number, body: string) {
  const fetch = vi.fn(async (_url: string) => new Response(body, { status }));
  const geocoder = new WeatherApiGeocoder({
    baseUrl: 'https://api.example.com/',
    apiKey: '0123456789abcdef0123456789abcdef',
    fetch: fetch as unknown as typeof globalThis.fetch,
  });
  // `url` is a function because fetch has not been called yet when the helper returns.
  return { geocoder, url: () => fetch.mock.calls[0]?.[0] };
}

const places = JSON.stringify([
  { name: 'Paris', lat: 48.8566, lon: 2.3522, country: 'FR', state: 'Île-de-France' },
  { name: '', lat: 1, lon: 2, country: 'FR' },
]);

describe('WeatherApiGeocoder', () => {
  it('names the places near a position from the reverse lookup, nearest first', async () => {
    const { geocoder, url } = geocoderAnswering(200, places);
    // Both places come back although the query says limit=1: the geocoder cuts nothing, and an
    // empty name stays an empty locality.
    expect(await geocoder.placemarkFromCoordinates(48.8566, 10)).toEqual([
      { locality: 'Paris' },
      { locality: '' },
    ]);
    // The base's trailing slash is dropped, and the whole number 10 is written as 10.0.
    expect(url()).toBe(
      'https://api.example.com/geo/1.0/reverse?lat=48.8566&lon=10.0&limit=1' +
        '&appid=0123456789abcdef0123456789abcdef',
    );
  });

  it('finds the positions of an address, with the text escaped as one query value', async () => {
    const { geocoder, url } = geocoderAnswering(200, places);
    expect(await geocoder.locationFromAddress('Paris, FR & more')).toEqual([
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 1, longitude: 2 },
    ]);
    expect(url()).toBe(
      'https://api.example.com/geo/1.0/direct?q=Paris%2C%20FR%20%26%20more&limit=1' +
        '&appid=0123456789abcdef0123456789abcdef',
    );
  });

  // The 404 fails on its status before the body is parsed; the other two failures have status 200
  // and come from reading the body.
  it.each([
    [200, '[]', 'resolves', []],
    [404, '{"cod":"404","message":"city not found"}', 'rejects', /status 404/],
    [200, '{"cod":200}', 'rejects', /array/],
    [200, 'not json', 'rejects', /Invalid JSON/],
  ] as const)('an answer of status %s with %s %s', async (status, body, outcome, expected) => {
    const { geocoder } = geocoderAnswering(status, body);
    const lookup = geocoder.locationFromAddress('Atlantis');
    if (outcome === 'resolves') await expect(lookup).resolves.toEqual(expected);
    else await expect(lookup).rejects.toThrow(expected);
  });
});
