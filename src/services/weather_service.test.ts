/*
 * Tests the weather service through a replaced fetch, from the URL sent to the model or error
 * handed back. `serviceAnswering` wires one canned answer to a real `WeatherService` and exposes
 * the recorded calls, so a test can look at either side. The groups follow a request's path:
 * building the URL, judging status and JSON, running into the deadline, and decoding bytes by
 * charset. Console, environment and global stubs are undone after each test; the deadline group
 * also swaps in fake timers, which must be in place before a request starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../models/weather_model';
import { ServiceException, WeatherService } from './weather_service';

const KEY = '0123456789abcdef0123456789abcdef';
const BASE = 'https://api.test';

const WEATHER = `{"weather": [{"id": 800, "main": "Clear"}], "main": {"temp": 25, "feels_like": 26.5,
  "humidity": 40}, "wind": {"speed": 1.5}, "sys": {"sunrise": 1718339400, "sunset": 1718372100},
  "timezone": 19800, "name": "São Paulo"}`;
const FORECAST = `{"cod": "200", "list": [{"dt": 1718323200, "main": {"temp": 22.1}, "weather": [{}]}],
  "city": {"timezone": 3600}}`;
const CITIES = '[{"name": "São Paulo", "lat": -23.5505, "lon": -46.6333, "country": "BR"}]';

interface Answer {
  status?: number;
  body?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
}

/** A fetch that records what it was asked and answers every request alike. */
function fakeFetch({ status = 200, body = '', contentType }: Answer = {}) {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    // The Response constructor throws when a status such as 204 or 304 comes with a body, even an
    // empty one, so these get null.
    const bytes = [204, 304].includes(status)
      ? null
      : typeof body === 'string'
        ? new TextEncoder().encode(body)
        : body;
    // A byte body makes Response add no content type of its own, as a string body would, so
    // leaving `contentType` out really tests an answer without the header.
    const headers = contentType === undefined ? undefined : { 'content-type': contentType };
    return new Response(bytes, { status, headers });
  };
  return { fetch: fetch as typeof globalThis.fetch, calls };
}

function serviceAnswering(answer: Answer = {}, baseUrl = BASE) {
  const { fetch, calls } = fakeFetch(answer);
  return { service: new WeatherService({ baseUrl, apiKey: KEY, fetch }), calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('requests', () => {
  const weather = `${BASE}/data/2.5/weather`;
  const forecast = `${BASE}/data/2.5/forecast`;
  const direct = `${BASE}/geo/1.0/direct`;
  // Each row holds a title, the call to make and the exact URL expected, including the order of
  // the query keys.
  it.each<[string, (service: WeatherService) => Promise<unknown>, string]>([
    [
      'current weather',
      (s) => s.getWeatherByCoordinates(48.8566, 2.3522),
      `${weather}?lat=48.8566&lon=2.3522&appid=${KEY}&units=metric`,
    ],
    [
      'forecast',
      (s) => s.getForecast(0, -0.5),
      `${forecast}?lat=0.0&lon=-0.5&appid=${KEY}&units=metric`,
    ],
    [
      'whole and tiny coordinates',
      (s) => s.getWeatherByCoordinates(10, -1e-7),
      `${weather}?lat=10.0&lon=-1e-7&appid=${KEY}&units=metric`,
    ],
    ['a search', (s) => s.searchCities('London'), `${direct}?q=London&limit=5&appid=${KEY}`],
    [
      'an untrimmed search',
      (s) => s.searchCities(' Paris'),
      `${direct}?q=%20Paris&limit=5&appid=${KEY}`,
    ],
    [
      'a search with non-ASCII text',
      (s) => s.searchCities('São Paulo,BR é 東京'),
      `${direct}?q=S%C3%A3o%20Paulo%2CBR%20%C3%A9%20%E6%9D%B1%E4%BA%AC&limit=5&appid=${KEY}`,
    ],
    [
      'a search with query syntax',
      (s) => s.searchCities('a&b=c#d+e?f/g%'),
      `${direct}?q=a%26b%3Dc%23d%2Be%3Ff%2Fg%25&limit=5&appid=${KEY}`,
    ],
    [
      'a search with the marks encodeURIComponent spares',
      (s) => s.searchCities("!'()*-._~"),
      `${direct}?q=%21%27%28%29%2A-._~&limit=5&appid=${KEY}`,
    ],
  ])('%s sends one plain GET', async (_, call, url) => {
    // The request is recorded before the status is judged, so a 404 is enough here and no row
    // needs a body that its reader accepts; the resulting rejection is swallowed.
    const { service, calls } = serviceAnswering({ status: 404 });
    await call(service).catch(() => {});
    // The init holds the signal and nothing else: no method, which makes it a GET, and no extra
    // headers.
    expect(calls).toEqual([{ url, init: { signal: expect.any(AbortSignal) } }]);
  });

  it('keeps the three query keys of a search whatever the text', async () => {
    const { service, calls } = serviceAnswering({ status: 404 });
    await service.searchCities('x&appid=evil&limit=50#').catch(() => {});
    const params = new URL(calls[0]!.url).searchParams;
    // Left unescaped, the text would add a second `appid` and `limit`, and its # would cut off the
    // real ones as a fragment.
    expect([...params.keys()]).toEqual(['q', 'limit', 'appid']);
    expect(params.get('q')).toBe('x&appid=evil&limit=50#');
  });

  // An empty base leaves a bare path, and one trailing slash is removed so that the URL gets no
  // double slash.
  it.each([
    ['', '/data/2.5/weather'],
    ['https://api.test/', 'https://api.test/data/2.5/weather'],
  ])('requests against the base %j', async (baseUrl, start) => {
    const { service, calls } = serviceAnswering({ status: 500 }, baseUrl);
    await expect(service.getWeatherByCoordinates(1, 2)).rejects.toThrow(ServiceException);
    expect(calls[0]?.url).toBe(`${start}?lat=1.0&lon=2.0&appid=${KEY}&units=metric`);
  });

  it('takes the build settings and the platform fetch by default', async () => {
    // The client reads base and key in its constructor, so the stubs must be set before the
    // service is built.
    vi.stubEnv('VITE_WEATHER_API_BASE', 'https://weather.example');
    vi.stubEnv('VITE_WEATHER_API_KEY', KEY);
    const { fetch, calls } = fakeFetch({ body: CITIES });
    vi.stubGlobal('fetch', fetch);
    const cities = await new WeatherService().searchCities('Sao');
    expect(calls.map((c) => c.url)).toEqual([
      `https://weather.example/geo/1.0/direct?q=Sao&limit=5&appid=${KEY}`,
    ]);
    expect(cities).toHaveLength(1);
  });

  // The canned answer holds a city, so an empty result can only come from the early return.
  it.each(['', '   ', '\t\n '])('sends no search for %j', async (query) => {
    const { service, calls } = serviceAnswering({ body: CITIES });
    expect(await service.searchCities(query)).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('answers', () => {
  it('reads the current weather', async () => {
    const { service } = serviceAnswering({ body: WEATHER, contentType: 'application/json' });
    const weather = await service.getWeatherByCoordinates(-23.5505, -46.6333);
    expect(weather).toMatchObject({ cityName: 'São Paulo', temperature: 25, humidity: 40 });
  });

  it('reads the forecast', async () => {
    const { service } = serviceAnswering({ body: FORECAST, contentType: 'application/json' });
    const forecast = await service.getForecast(1, 2);
    // 1718323200 is midnight UTC on 14 June 2024; the city's offset of 3600 seconds moves it to
    // 01:00, whatever the time zone of the machine running the test.
    expect(forecast.items.map((item) => String(item.dateTime))).toEqual([
      '2024-06-14 01:00:00.000',
    ]);
  });

  it('lists the cities in order without cutting the list', async () => {
    // The limit of 5 is only asked of the server. Six places in the answer stay six, in the order
    // received.
    const six = Array.from({ length: 6 }, (_, i) => `{"name": "C${i}", "lat": ${i}, "lon": 0}`);
    const { service } = serviceAnswering({ body: `[${six.join(',')}]` });
    const cities = await service.searchCities('C');
    expect(cities.map((city) => city.name)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
  });

  // Only 200 counts as success, so 201 and 204 fail as well. The body is not JSON: had it been
  // parsed first, the error would be a `FormatException` instead of a `ServiceException`.
  it.each([201, 204, 301, 400, 401, 404, 429, 500, 503])(
    'fails on status %i without reading the body, the search too',
    async (status) => {
      const { service } = serviceAnswering({ status, body: 'not json' });
      const weatherError = await service.getWeatherByCoordinates(1, 2).catch((e: unknown) => e);
      const forecastError = await service.getForecast(1, 2).catch((e: unknown) => e);
      expect(weatherError).toBeInstanceOf(ServiceException);
      expect(String(weatherError)).toBe('Exception: Failed to load weather data');
      expect(String(forecastError)).toBe('Exception: Failed to load forecast data');
      const searchError = await service.searchCities('Paris').catch((e: unknown) => e);
      expect(searchError).toBeInstanceOf(ServiceException);
      expect(String(searchError)).toBe('Exception: Failed to search cities');
    },
  );

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a body that is not JSON',
      () => serviceAnswering({ body: '<html>' }).service.getWeatherByCoordinates(1, 2),
      'Invalid JSON: ',
    ],
    [
      'an empty body',
      () => serviceAnswering({ body: '' }).service.getForecast(1, 2),
      'Invalid JSON: ',
    ],
    [
      'an array for the current weather',
      () => serviceAnswering({ body: '[]' }).service.getWeatherByCoordinates(1, 2),
      'Invalid weather document: the top level must be an object, got an array',
    ],
    [
      'an array for the forecast',
      () => serviceAnswering({ body: '[]' }).service.getForecast(1, 2),
      'Invalid forecast document: the top level must be an object, got an array',
    ],
    [
      'an object for the search',
      () => serviceAnswering({ body: '{"cod": 200}' }).service.searchCities('Paris'),
      'Invalid city search document: the top level must be an array, got an object',
    ],
    [
      'a current weather without "main"',
      () =>
        serviceAnswering({
          body: '{"weather": [{}], "wind": {"speed": 1}, "sys": {}}',
        }).service.getWeatherByCoordinates(1, 2),
      'Invalid weather document: "main" is required',
    ],
  ])('fails with the reader error on %s', async (_, call, message) => {
    // If the call resolved, `error` would hold its value and the type check below would fail, so a
    // missing error cannot pass unnoticed.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    // Only the start is compared, which leaves the parser free to add its own detail after
    // "Invalid JSON: ".
    expect((error as Error).message.startsWith(message)).toBe(true);
  });

  it('lets a transport failure through as it is', async () => {
    const failure = new TypeError('fetch failed');
    const service = new WeatherService({
      baseUrl: BASE,
      apiKey: KEY,
      fetch: () => Promise.reject(failure),
    });
    // `toBe` asks for the very same error object, so wrapping it in a `ServiceException` would
    // fail here.
    await expect(service.getWeatherByCoordinates(1, 2)).rejects.toBe(failure);
    await expect(service.getForecast(1, 2)).rejects.toBe(failure);
    await expect(service.searchCities('Paris')).rejects.toBe(failure);
  });

  describe('the deadline', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // Ignores the abort signal, so only the client's race against its own deadline promise can end
    // the call.
    const neverAnswers = () => new Promise<Response>(() => {});
    // Delivers status and headers at once, then one byte of a stream that is never closed. Reading
    // the body hangs, which shows that the deadline covers the body and not just the headers.
    const headersOnly = async () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([91])) }));

    // The last column is the time at which the failure is due; an undefined deadline falls back to
    // the default of 15 seconds.
    it.each<[string, typeof fetch, number | undefined, number]>([
      ['no answer', neverAnswers, undefined, 15_000],
      ['an answer whose body never ends', headersOnly, undefined, 15_000],
      ['no answer within a shortened deadline', neverAnswers, 50, 50],
    ])('fails on %s as a transport failure, at the deadline', async (_, fetch, deadlineMs, ms) => {
      const service = new WeatherService({ baseUrl: BASE, apiKey: KEY, fetch, deadlineMs });
      // All three calls start at the same fake moment, so their deadlines fall together. Turning
      // both outcomes into strings handles the rejections at once and keeps the error's name in
      // the text.
      const outcomes = [
        service.getWeatherByCoordinates(1, 2),
        service.getForecast(1, 2),
        service.searchCities('Paris'),
      ].map((call) => call.then(String, String));
      let settled = false;
      void Promise.all(outcomes).then(() => (settled = true));
      // Stops one millisecond short, at 14,999 for the default, where nothing may have settled;
      // the next single millisecond reaches the deadline.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The message gives seconds, so the 50 ms row reads "within 0.05 seconds".
      const text = `TimeoutError: The weather service did not answer within ${ms / 1000} seconds.`;
      expect(await Promise.all(outcomes)).toEqual([text, text, text]);
    });

    it('aborts the request at the deadline and leaves no timer behind an answer', async () => {
      const signals: AbortSignal[] = [];
      const fetch = (_: unknown, init?: RequestInit) => {
        signals.push(init!.signal!);
        // The signal is pushed first, so the length is 1 during the first request, which hangs;
        // later requests get the cities.
        return signals.length === 1 ? neverAnswers() : Promise.resolve(new Response(CITIES));
      };
      const service = new WeatherService({
        baseUrl: BASE,
        apiKey: KEY,
        fetch: fetch as typeof globalThis.fetch,
      });
      // The catch is attached before the clock moves, since the rejection arrives while the timers
      // advance.
      const late = service.searchCities('Paris').catch(() => {});
      await vi.advanceTimersByTimeAsync(15_000);
      await late;
      expect(signals[0]?.aborted).toBe(true);
      expect(await service.searchCities('Sao')).toHaveLength(1);
      // The second search was answered in time, so its pending deadline must have been cancelled;
      // a timer left over would be counted here.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('body decoding', () => {
  const utf8 = new TextEncoder().encode(CITIES);
  // "São Paulo" in ISO-8859-1: ã is the single byte 0xE3.
  const latin1 = Uint8Array.from(CITIES, (c) => c.charCodeAt(0));

  // The unknown label makes the TextDecoder constructor throw, and the client then falls back to
  // UTF-8. Both Latin labels select the same windows-1252 decoder, where 0xE3 is ã.
  it.each<[string, Uint8Array<ArrayBuffer>, string | undefined]>([
    ['UTF-8 without a content type', utf8, undefined],
    ['UTF-8 without a charset', utf8, 'application/json'],
    ['UTF-8 named so', utf8, 'application/json; charset=utf-8'],
    ['UTF-8 named in quotes and capitals', utf8, 'application/json;CHARSET="UTF-8"'],
    ['UTF-8 under an unknown charset', utf8, 'application/json; charset=x-no-such-set'],
    ['ISO-8859-1 named so', latin1, 'application/json; charset=iso-8859-1'],
    ['windows-1252 named by an alias', latin1, 'application/json; charset=latin1'],
  ])('decodes %s', async (_, body, contentType) => {
    const { service } = serviceAnswering({ body, contentType });
    const [city] = await service.searchCities('Sao');
    expect(city?.name).toBe('São Paulo');
  });
});
