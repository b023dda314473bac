/*
 * Runs the sample weather service behind a real HTTP server on the loopback address and checks its
 * answers as a client receives them. One server is started before the tests and shared by them,
 * and the service takes its time from a variable here, so the expected dates and icons can be
 * written as fixed values. Requests go out through small helpers that build the target and try to
 * parse the answer as JSON. A path the service declines is answered with status 418, which tells
 * it apart from the service's own 404. Tests that move the clock have to put it back, since later
 * ones count on the fixed instant.
 */
import { createServer, type Server } from 'node:http';
import { gunzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './test/raw_request';
import { createSampleApi } from './sample_api';

/**
 * Contains lower-case letters on purpose of the error cases: its upper-case form and the same key
 * with one more character both have to be refused.
 */
const KEY = '0123456789abcdef0123456789abcdef';
// 2024-06-14 13:37:20 UTC: inside the 12:00 three-hour slot.
const NOW = Date.UTC(2024, 5, 14, 13, 37, 20);
/**
 * Read by the service on each request through the closure passed as now, so an assignment here
 * takes effect with the next request.
 */
let clock = NOW;
let server: Server;
let port: number;

beforeAll(async () => {
  const api = createSampleApi({ apiKey: KEY, now: () => clock });
  server = createServer((req, res) => {
    // False means that the service has left the response untouched, so the answer has to be
    // written here or the request would hang.
    if (!api(req, res)) {
      res.writeHead(418);
      res.end('not the service');
    }
  });
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Sends one request and adds the body as text and as parsed JSON to the raw response. A body that
 * is not JSON, such as the empty one of HEAD or the plain text of a 418, leaves json undefined
 * instead of failing the test, so a test that needs JSON has to assert on it.
 */
async function get(target: string, method = 'GET') {
  const response = await rawRequest(port, target, { method });
  const text = response.body.toString('utf8');
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { ...response, text, json };
}

/**
 * Both helpers add the valid key and metric units themselves. Tests about keys, other units or
 * other methods call get with a full target instead.
 */
const weather = (query: string) => get(`/data/2.5/weather?${query}&appid=${KEY}&units=metric`);
const forecast = (query: string) => get(`/data/2.5/forecast?${query}&appid=${KEY}&units=metric`);

describe('compression', () => {
  const target = `/data/2.5/forecast?lat=35.7&lon=139.7&appid=${KEY}&units=metric`;

  // The service knows gzip alone, so "br" gets a plain answer even where it is preferred. A
  // quality of 0 is a refusal although the coding is named, and an expected encoding of undefined
  // means that the header is absent.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    ['*', 'gzip'],
    ['gzip;q=0', undefined],
    ['br', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with the encoding %s', async (accepted, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than one with an empty value.
    const headers: Record<string, string> = accepted === '' ? {} : { 'Accept-Encoding': accepted };
    const { status, headers: answer, body } = await rawRequest(port, target, { headers });
    expect(status).toBe(200);
    expect(answer['content-encoding']).toBe(encoding);
    // Expected on plain answers too: a cache must know that the same address can have another
    // encoding for another client.
    expect(answer.vary).toBe('Accept-Encoding');
    // The length has to count the bytes sent, after compression. The length of the JSON would make
    // a client wait for bytes that never come.
    expect(Number(answer['content-length'])).toBe(body.length);
    const json = JSON.parse((encoding ? gunzipSync(body) : body).toString('utf8'));
    expect(json.list).toHaveLength(40);
  });

  // The wrong key gives a 401 body of about a hundred bytes, far below the 1024 from which answers
  // are compressed, so gzip is accepted here but not used.
  it('sends short answers as they are', async () => {
    const { headers } = await rawRequest(port, '/data/2.5/weather?lat=1&lon=1&appid=nope', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(headers['content-encoding']).toBeUndefined();
  });
});

describe('current weather', () => {
  it('answers with the whole document of the nearest city', async () => {
    const { status, headers, json } = await weather('lat=48.86&lon=2.34');
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares the whole document, so an unexpected field such as rain fails as well as a missing
    // one. The values spelled out are fixed for this city and instant; dt is 13:30 although the
    // clock stands at 13:37:20, because the time of the reading moves in steps.
    expect(json).toEqual({
      coord: { lon: 2.3522, lat: 48.8566 },
      weather: [
        {
          id: 802,
          main: 'Clouds',
          description: 'scattered clouds',
          icon: expect.stringMatching(/^03[dn]$/),
        },
      ],
      base: 'stations',
      main: {
        temp: expect.any(Number),
        feels_like: expect.any(Number),
        temp_min: expect.any(Number),
        temp_max: expect.any(Number),
        pressure: expect.any(Number),
        humidity: expect.any(Number),
        sea_level: expect.any(Number),
        grnd_level: expect.any(Number),
      },
      visibility: 10000,
      wind: { speed: expect.any(Number), deg: expect.any(Number), gust: expect.any(Number) },
      clouds: { all: expect.any(Number) },
      dt: Date.UTC(2024, 5, 14, 13, 30) / 1000,
      sys: { country: 'FR', sunrise: expect.any(Number), sunset: expect.any(Number) },
      timezone: 7200,
      id: 2988507,
      name: 'Paris',
      cod: 200,
    });
    // Read as integers by the app: a fraction would be rejected.
    for (const n of [json.main.humidity, json.main.pressure, json.visibility, json.timezone]) {
      expect(Number.isInteger(n)).toBe(true);
    }
    expect(json.main.temp_min).toBeLessThanOrEqual(json.main.temp);
    expect(json.main.temp_max).toBeGreaterThanOrEqual(json.main.temp);
    // Paris on 14 June: sunrise about 05:47 and sunset about 21:56 local time.
    expect(json.sys.sunrise).toBeCloseTo(Date.UTC(2024, 5, 14, 3, 47) / 1000, -3);
    // A precision of -3 allows a difference of less than 500 seconds, about eight minutes. 21:56
    // in Paris is 19:56 UTC, as the city is 7200 seconds ahead.
    expect(json.sys.sunset).toBeCloseTo(Date.UTC(2024, 5, 14, 19, 56) / 1000, -3);
    // The clock stands at 15:37 in Paris, between the two times above, so the icon must be the day
    // one.
    expect(json.weather[0].icon).toBe('03d');
  });

  it('reports rain or snow only where it falls', async () => {
    const rainy = (await weather('lat=47.6&lon=-122.3')).json; // Seattle, light rain
    expect(rainy.weather[0].id).toBe(500);
    expect(rainy.rain['1h']).toBeGreaterThan(0);
    expect(rainy).not.toHaveProperty('snow');
    const snowy = (await weather('lat=55.75&lon=37.6')).json; // Moscow, snow
    expect(snowy.snow['1h']).toBeGreaterThan(0);
    expect(snowy).not.toHaveProperty('rain');
    // Under scattered clouds both fields are left out, not sent with an amount of zero.
    const dry = (await weather('lat=48.85&lon=2.35')).json;
    expect(dry).not.toHaveProperty('rain');
    expect(dry).not.toHaveProperty('snow');
  });

  it('takes the nearest listed city for any position, across the date line too', async () => {
    // The third row is the one across the date line: Wellington lies near 175° east, about 5° from
    // -179.9 the short way but some 355° by plain subtraction. At the poles longitude no longer
    // matters, so the northernmost and the southernmost listed city win.
    const cases: [string, string][] = [
      ['lat=0&lon=0', 'Cape Town'],
      ['lat=63&lon=-30', 'Reykjavík'],
      ['lat=-40&lon=-179.9', 'Wellington'],
      ['lat=90&lon=0', 'Tromsø'],
      ['lat=-90&lon=180', 'Wellington'],
    ];
    for (const [query, name] of cases) {
      const { json } = await weather(query);
      // The second argument names the query in the failure message, since all rows share this one
      // assertion.
      expect(json.name, query).toBe(name);
    }
  });

  it('is the same for the same time and moves on with it', async () => {
    const first = await weather('lat=40.7&lon=-74');
    const again = await weather('lat=40.7&lon=-74');
    // Compares the text, not the parsed object, so the order of the fields has to be stable as
    // well as the values.
    expect(again.text).toBe(first.text);
    // Six hours later is 19:37:20, which falls at the same point of its half hour, so dt must move
    // by exactly 21600 seconds.
    clock = NOW + 6 * 3600 * 1000;
    const later = await weather('lat=40.7&lon=-74');
    // Put back before the assertions, so that a failing one does not leave the later tests six
    // hours ahead.
    clock = NOW;
    expect(later.json.dt).toBe(first.json.dt + 6 * 3600);
    expect(later.json.main.temp).not.toBe(first.json.main.temp);
  });

  it('follows the midnight sun and the polar night in whole seconds', async () => {
    const tromso = 'lat=69.65&lon=18.96';
    // Midnight in Tromsø in June, noon in December, neither on a whole second.
    for (const [at, icon] of [
      [Date.UTC(2024, 5, 20, 22, 5, 0, 456), '13d'],
      [Date.UTC(2024, 11, 21, 11, 0, 0, 789), '13n'],
    ] as const) {
      clock = at;
      const current = (await weather(tromso)).json;
      // Asked for before the clock is put back, so both documents describe the same instant.
      const { city } = (await forecast(tromso)).json;
      clock = NOW;
      expect(current.weather[0].icon).toBe(icon);
      for (const n of [current.sys.sunrise, current.sys.sunset, city.sunrise, city.sunset]) {
        expect(Number.isInteger(n)).toBe(true);
      }
    }
  });

  it('converts to the units asked for, kelvin when none are named', async () => {
    const metric = (await weather('lat=48.85&lon=2.35')).json;
    // Written out because the weather helper would add metric units, and the first request must
    // name none.
    const query = 'lat=48.85&lon=2.35&appid=' + KEY;
    const standard = (await get(`/data/2.5/weather?${query}`)).json;
    const imperial = (await get(`/data/2.5/weather?${query}&units=imperial`)).json;
    // One decimal place means a difference below 0.05, which leaves room for rounding in the
    // answers. A metric 20 should come back as 293.15 and, below, as 68.
    expect(standard.main.temp).toBeCloseTo(metric.main.temp + 273.15, 1);
    expect(imperial.main.temp).toBeCloseTo(metric.main.temp * 1.8 + 32, 1);
    expect(imperial.wind.speed).toBeCloseTo(metric.wind.speed * 2.236936, 1);
    // Standard units differ from metric in temperature only: wind stays in metres per second, so
    // the two speeds are equal to the digit.
    expect(standard.wind.speed).toBe(metric.wind.speed);
  });
});

describe('forecast', () => {
  it('gives 40 three-hour slots from the slot under way, with the city and its offset', async () => {
    const { status, headers, json } = await forecast('lat=35.7&lon=139.7');
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // The forecast gives cod as a string, while the current weather gives it as the number 200.
    // Clients may read them by type, so the two must not be made alike.
    expect(json).toMatchObject({ cod: '200', message: 0, cnt: 40 });
    expect(json.city).toEqual({
      id: 1850147,
      name: 'Tokyo',
      coord: { lat: 35.6895, lon: 139.6917 },
      country: 'JP',
      population: 13960000,
      timezone: 32400,
      sunrise: expect.any(Number),
      sunset: expect.any(Number),
    });
    expect(json.list).toHaveLength(40);
    // The clock's 13:37:20 goes down to 12:00, the start of the slot under way. With 10800 seconds
    // a step, the fortieth slot starts 117 hours later, at 09:00 UTC on 19 June.
    const first = Date.UTC(2024, 5, 14, 12) / 1000;
    json.list.forEach((slot: { dt: number; dt_txt: string }, index: number) => {
      expect(slot.dt).toBe(first + index * 10800);
      // Cuts "2024-06-14T12:00:00.000Z" to its first 19 characters and swaps the T for a space, so
      // dt_txt is expected in UTC, not in the city's time.
      expect(slot.dt_txt).toBe(
        new Date(slot.dt * 1000).toISOString().slice(0, 19).replace('T', ' '),
      );
    });
    // A literal beside the computed check above, so that a slip in that computation cannot hide a
    // wrong format.
    expect(json.list[0].dt_txt).toBe('2024-06-14 12:00:00');
    expect(json.list[0]).toEqual({
      dt: first,
      main: {
        temp: expect.any(Number),
        feels_like: expect.any(Number),
        temp_min: expect.any(Number),
        temp_max: expect.any(Number),
        pressure: expect.any(Number),
        sea_level: expect.any(Number),
        grnd_level: expect.any(Number),
        humidity: expect.any(Number),
        temp_kf: expect.any(Number),
      },
      weather: [{ id: 801, main: 'Clouds', description: 'few clouds', icon: '02n' }],
      clouds: { all: expect.any(Number) },
      wind: { speed: expect.any(Number), deg: expect.any(Number), gust: expect.any(Number) },
      visibility: 10000,
      pop: expect.any(Number),
      // 21:00 in Tokyo.
      sys: { pod: 'n' },
      dt_txt: '2024-06-14 12:00:00',
    });
  });

  it('varies slot by slot and follows the sun', async () => {
    const { json } = await forecast('lat=35.7&lon=139.7');
    const temps = json.list.map((slot: { main: { temp: number } }) => slot.main.temp);
    expect(new Set(temps).size).toBeGreaterThan(20);
    for (const slot of json.list) {
      // Adding the offset and then reading the UTC hour gives the hour in Tokyo whatever zone the
      // tests run in. The slots fall on 0, 3, 6 and so on up to 21 there; with sunrise near 04:25
      // and sunset near 19:00 in June, 6 to 18 are day and the rest night.
      const localHour = new Date((slot.dt + 32400) * 1000).getUTCHours();
      const expected = localHour >= 6 && localHour <= 18 ? 'd' : 'n';
      expect(slot.sys.pod, slot.dt_txt).toBe(expected);
      expect(slot.weather[0].icon.endsWith(expected)).toBe(true);
      // The value is a fraction from 0 to 1, not a percentage.
      expect(slot.pop).toBeGreaterThanOrEqual(0);
      expect(slot.pop).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['Tokyo', 'lat=35.7&lon=139.7'],
    ['Kuwait City', 'lat=29.4&lon=48'],
    ['Moscow', 'lat=55.8&lon=37.6'],
  ])('lets the days in %s differ at the same hour, within the city’s span', async (name, query) => {
    const { json } = await forecast(query);
    // Eight slots of three hours make a day, so indexes 0, 8, 16, 24 and 32 give five temperatures
    // at the same hour. Rounding to whole degrees keeps tiny differences from counting as variety.
    const daily = json.list
      .filter((_slot: unknown, i: number) => i % 8 === 0)
      .map((slot: { main: { temp: number } }) => Math.round(slot.main.temp));
    expect(new Set(daily).size, daily.join(' ')).toBeGreaterThan(1);
    // Looked up by the name in the table above, with both ends included. A city added there needs
    // its span here too: the "!" only silences the compiler, and the destructuring would throw.
    const [low, high] = { Tokyo: [10, 17], 'Kuwait City': [34, 42], Moscow: [-10, -6] }[name]!;
    for (const temp of daily) expect(temp).toBeGreaterThanOrEqual(low!);
    for (const temp of daily) expect(temp).toBeLessThanOrEqual(high!);
  });

  it('is the same for the same time', async () => {
    const a = await forecast('lat=-33.9&lon=151.2');
    const b = await forecast('lat=-33.9&lon=151.2');
    expect(b.text).toBe(a.text);
  });
});

describe('geocoding', () => {
  // The name goes into the address as given, so callers percent-encode it, and extra has to begin
  // with "&".
  const direct = (q: string, extra = '') => get(`/geo/1.0/direct?q=${q}${extra}&appid=${KEY}`);

  it('finds cities by name in the service shape, state only where there is one', async () => {
    const { status, headers, json } = await direct('London');
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // Fixes the order too: the British London comes before the Canadian one. The first entry is
    // compared in full, the second by three fields only.
    expect(json).toEqual([
      {
        name: 'London',
        local_names: { en: 'London', fr: 'Londres', de: 'London' },
        lat: 51.5073219,
        lon: -0.1276474,
        country: 'GB',
        state: 'England',
      },
      expect.objectContaining({ name: 'London', country: 'CA', state: 'Ontario' }),
    ]);
    const [singapore] = (await direct('Singapore')).json;
    expect(singapore).not.toHaveProperty('state');
  });

  it('sends names with accents as UTF-8', async () => {
    // Typed without the accent and in lower case, the name still has to find the city, which comes
    // back in its proper spelling.
    const { body, json } = await direct('sao%20paulo');
    expect(json[0].name).toBe('São Paulo');
    // Looks at the bytes themselves: parsed JSON would look the same if the letter had been sent
    // as an escape.
    expect(body.includes(Buffer.from('S\u00e3o Paulo', 'utf8'))).toBe(true);
  });

  it('keeps to the limit, at most five', async () => {
    // A limit above five is lowered to five, not refused; zero and negative ones are errors,
    // tested further down. No match is an empty list rather than an error.
    expect((await direct('s', '&limit=2')).json).toHaveLength(2);
    expect((await direct('s', '&limit=50')).json).toHaveLength(5);
    expect((await direct('s')).json).toHaveLength(5);
    expect((await direct('zzzz')).json).toEqual([]);
  });

  it('lists the nearest cities first for a position', async () => {
    const { json } = await get(`/geo/1.0/reverse?lat=48.9&lon=2.3&limit=3&appid=${KEY}`);
    expect(json.map((place: { name: string }) => place.name)).toEqual([
      'Paris',
      'London',
      'Amsterdam',
    ]);
    const one = await get(`/geo/1.0/reverse?lat=48.9&lon=2.3&limit=1&appid=${KEY}`);
    expect(one.json).toEqual([expect.objectContaining({ name: 'Paris', state: 'Île-de-France' })]);
  });
});

describe('errors', () => {
  // Compared as text, so spacing and field order count. Here cod is a number, unlike the strings
  // in the other error bodies.
  const INVALID_KEY =
    '{"cod":401,"message":"Invalid API key. Please see https://openweathermap.org/faq#error401 for more info."}';

  it.each([
    ['/data/2.5/weather?lat=1&lon=2&units=metric'],
    ['/data/2.5/weather?lat=1&lon=2&appid=&units=metric'],
    [`/data/2.5/weather?lat=1&lon=2&appid=${KEY.toUpperCase()}`],
    [`/data/2.5/forecast?lat=1&lon=2&appid=${KEY}0`],
    ['/geo/1.0/direct?q=Paris&appid=wrong'],
    ['/geo/1.0/reverse?lat=1&lon=2'],
    // The key is checked before the parameters.
    ['/data/2.5/weather?lat=abc&appid=wrong'],
  ])('%s is refused with the service body for a wrong key', async (target) => {
    const { status, headers, text } = await get(target);
    expect(status).toBe(401);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(text).toBe(INVALID_KEY);
  });

  // Several rows are texts that Number() would take: an empty value as 0, "0x10" as 16, " 1" as 1.
  // The service must refuse them by their form. The over-long latitudes are out of range as well,
  // yet the length is reported, because it is checked before the endpoint reads its parameters.
  it.each([
    ['/data/2.5/weather?lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=abc&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=90.0001&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=NaN&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=Infinity&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=1e400&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=0x10&lon=2', 'wrong latitude'],
    ['/data/2.5/weather?lat=%201&lon=2', 'wrong latitude'],
    ['/data/2.5/forecast?lat=1', 'wrong longitude'],
    ['/data/2.5/forecast?lat=1&lon=-180.5', 'wrong longitude'],
    ['/data/2.5/forecast?lat=1&lon=1,5', 'wrong longitude'],
    ['/geo/1.0/reverse?lat=1&lon=east', 'wrong longitude'],
    ['/geo/1.0/direct?', 'Nothing to geocode'],
    ['/geo/1.0/direct?q=', 'Nothing to geocode'],
    ['/geo/1.0/direct?q=%20%20', 'Nothing to geocode'],
    ['/geo/1.0/direct?q=,US', 'Nothing to geocode'],
    ['/geo/1.0/direct?q=Paris&limit=0', 'wrong limit'],
    ['/geo/1.0/direct?q=Paris&limit=-1', 'wrong limit'],
    ['/geo/1.0/direct?q=Paris&limit=1.5', 'wrong limit'],
    ['/geo/1.0/direct?q=Paris&limit=', 'wrong limit'],
    ['/geo/1.0/reverse?lat=1&lon=2&limit=five', 'wrong limit'],
    [`/data/2.5/weather?lat=${'1'.repeat(65)}&lon=2`, 'parameter too long'],
    [`/data/2.5/weather?lat=${'1'.repeat(16_000)}x&lon=2`, 'parameter too long'],
    [`/geo/1.0/direct?q=${'a'.repeat(65)}`, 'parameter too long'],
    [`/geo/1.0/direct?q=Paris&${'k'.repeat(65)}=1`, 'parameter too long'],
  ])('%s is a bad request: %s', async (target, message) => {
    const { status, json } = await get(`${target}&appid=${KEY}`);
    expect(status).toBe(400);
    expect(json).toEqual({ cod: '400', message });
  });

  it('accepts coordinates in every form the app writes them', async () => {
    // The first latitude is exactly 64 characters long, the most that passes, as 65 are refused
    // above. "1e-7" is how JavaScript prints so small a number, and the last rows show that the
    // ends of both ranges belong to them.
    for (const [lat, lon] of [
      [`1.${'0'.repeat(62)}`, '2'],
      ['10.0', '-0.5'],
      ['1e-7', '0.0'],
      ['-90', '180'],
      ['45', '-180.0'],
    ]) {
      expect((await weather(`lat=${lat}&lon=${lon}`)).status, `${lat},${lon}`).toBe(200);
    }
  });

  // Paths are matched exactly as sent: letter case counts and escapes are not decoded, so
  // "%77eather" is not "weather". Being under the service's prefixes, they get its 404 and are not
  // left to the caller.
  it.each([
    '/data/2.5/onecall?lat=1&lon=2',
    '/data/2.5/weather/extra?lat=1&lon=2',
    '/data/',
    '/geo/1.0/zip?zip=10001',
    '/geo/1.0/DIRECT?q=Paris',
    '/data/2.5/%77eather?lat=1&lon=2',
  ])('%s is not found', async (target) => {
    const { status, json } = await get(`${target}&appid=${KEY}`);
    expect(status).toBe(404);
    expect(json).toEqual({ cod: '404', message: 'Internal error' });
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('%s is not allowed', async (method) => {
    const { status, headers, json } = await get(
      `/data/2.5/weather?lat=1&lon=2&appid=${KEY}`,
      method,
    );
    expect(status).toBe(405);
    expect(headers.allow).toBe('GET, HEAD');
    expect(json).toEqual({ cod: '405', message: 'Method Not Allowed' });
  });

  it('answers HEAD with the headers alone', async () => {
    const full = await weather('lat=1&lon=2');
    const head = await get(`/data/2.5/weather?lat=1&lon=2&appid=${KEY}&units=metric`, 'HEAD');
    expect(head.status).toBe(200);
    // HEAD must announce the length that the same GET would have, though no body follows.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // The prefixes end in a slash and count only at the start of the path, so "/database" and
  // "/assets/data/..." are not the service's.
  it.each(['/', '/index.html', '/database', '/geography/1', '/assets/data/2.5/weather'])(
    'leaves %s to the app',
    async (target) => {
      expect((await get(target)).status).toBe(418);
    },
  );
});

describe('hostile input', () => {
  const long = 'x'.repeat(6000);
  const targets = [
    `/data/2.5/weather?lat=${'9'.repeat(400)}&lon=1`,
    '/data/2.5/weather?lat=-0&lon=-0',
    '/data/2.5/weather?lat=1e-400&lon=5e-324',
    '/data/2.5/weather?lat=1&lat=2&lon=3&lon=abc',
    '/data/2.5/weather?lat=%&lon=%ZZ',
    '/data/2.5/weather?lat=%E0%A4%A&lon=%C0%AF',
    encodeURI('/data/2.5/weather?lat=１&lon=２'),
    // Raw bytes beyond ASCII, which the HTTP layer itself turns away.
    '/geo/1.0/direct?q=Zürich',
    '/data/2.5/weather?&&&=&lat&lon',
    `/data/2.5/forecast?lat=1&lon=2&units=${long}`,
    '/data/2.5/forecast?lat=1&lon=2&units[]=metric&__proto__=1&constructor=2',
    `/geo/1.0/direct?q=${long}`,
    `/geo/1.0/direct?q=${'%2C'.repeat(1000)}`,
    '/geo/1.0/direct?q=%00%0A%0D',
    '/geo/1.0/direct?q=%ED%A0%80%F0%9F%8C%A7',
    encodeURI('/geo/1.0/direct?q=東京&limit=99999999999999999999999'),
    encodeURI('/geo/1.0/direct?q=🌧️,,,,,,'),
    '/geo/1.0/direct?q=Paris&q=London&limit=1&limit=abc',
    '/geo/1.0/direct?q=toString',
    '/geo/1.0/direct?q=__proto__,constructor,prototype',
    '/geo/1.0/reverse?lat=90&lon=-180&limit=1e3',
    '/data/2.5/weather?lat=1&lon=2#fragment',
    '/data//2.5/weather?lat=1&lon=2',
    '/geo/../data/2.5/weather?lat=1&lon=2',
  ];

  it('never breaks the service, whatever the query', async () => {
    for (const target of targets) {
      // With the wrong key a request ends at the 401 at the latest; only the right key lets the
      // odd values reach the parsing and the search.
      for (const appid of [KEY, 'bad']) {
        const { status, headers, json } = await get(`${target}&appid=${appid}`);
        // Status 500 is left out on purpose: the service answers so when something other than its
        // own error type is thrown.
        expect([200, 400, 401, 404], target).toContain(status);
        // Node refuses some malformed requests before the handler runs, with a bare 400 that has
        // no content type. That answer alone is excused from being JSON.
        if (status !== 400 || headers['content-type']) {
          expect(headers['content-type'], target).toBe('application/json; charset=utf-8');
          expect(json).toBeDefined();
        }
      }
    }
    expect((await weather('lat=1&lon=2')).status).toBe(200);
  });

  it('answers the odd but valid ones sensibly', async () => {
    // When a parameter is repeated, the first value counts: Paris and not London, and the stray
    // "limit=abc" among the targets above is never read.
    const repeated = await get(`/geo/1.0/direct?q=Paris&q=London&limit=1&appid=${KEY}`);
    expect(repeated.json).toEqual([expect.objectContaining({ name: 'Paris', country: 'FR' })]);
    const tokyo = await get(`/geo/1.0/direct?q=%E6%9D%B1%E4%BA%AC&appid=${KEY}`);
    expect(tokyo.json).toEqual([expect.objectContaining({ name: 'Tokyo' })]);
    // Plain objects inherit a toString, so a search that looked names up as object keys could find
    // something here. It must find nothing.
    const proto = await get(`/geo/1.0/direct?q=toString&appid=${KEY}`);
    expect(proto.json).toEqual([]);
  });
});
