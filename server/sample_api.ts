import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { City } from './cities';
import { nearestCities, parsePlaceQuery, placeOf, searchCities } from './geocoding';
import {
  ApiError,
  checkParamLengths,
  latLon,
  limit,
  placeQueryText,
  unitsOf,
} from '../edge/query_params';
import { currentWeather, forecast } from './weather_documents';

export interface SampleApiOptions {
  /** The one key the service accepts as "appid". */
  apiKey: string;
  /** The current time in ms. */
  now?: () => number;
}

const INVALID_KEY =
  'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.';

type Endpoint = (params: URLSearchParams, nowMs: number) => unknown;

function nearestCity(params: URLSearchParams): City {
  const { lat, lon } = latLon(params);
  const [city] = nearestCities(lat, lon, 1);
  if (!city) throw new ApiError(404, 'city not found');
  return city;
}

const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  '/data/2.5/weather': (params, nowMs) =>
    currentWeather(nearestCity(params), nowMs, unitsOf(params.get('units'))),
  '/data/2.5/forecast': (params, nowMs) =>
    forecast(nearestCity(params), nowMs, unitsOf(params.get('units'))),
  '/geo/1.0/direct': (params) => {
    const query = parsePlaceQuery(placeQueryText(params));
    if (!query) throw new ApiError(400, 'Nothing to geocode');
    return searchCities(query, limit(params)).map(placeOf);
  },
  '/geo/1.0/reverse': (params) => {
    const { lat, lon } = latLon(params);
    return nearestCities(lat, lon, limit(params)).map(placeOf);
  },
};

/** Answers shorter than this gain too little from compression to be worth it. */
const COMPRESS_FROM = 1024;

/** Whether the request accepts gzip: named with a quality above zero, or by "*". */
function acceptsGzip(req: IncomingMessage): boolean {
  const accepted = String(req.headers['accept-encoding'] ?? '').toLowerCase();
  return accepted.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const quality = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * The sample weather service as a request handler. It answers every path under /data/ and /geo/
 * and returns true; for any other path it returns false and leaves the response to the caller.
 */
export function createSampleApi({ apiKey, now = Date.now }: SampleApiOptions) {
  const keyDigest = digest(apiKey);
  // Compared through digests so that the time taken tells nothing of the key.
  const isKey = (appid: string | null) =>
    appid !== null && appid !== '' && timingSafeEqual(digest(appid), keyDigest);

  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const url = req.url ?? '';
    const queryStart = url.indexOf('?');
    const path = queryStart === -1 ? url : url.slice(0, queryStart);
    if (!path.startsWith('/data/') && !path.startsWith('/geo/')) return false;
    let status = 200;
    let body: unknown;
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        throw new ApiError(405, 'Method Not Allowed');
      }
      const endpoint = ENDPOINTS[path];
      if (!endpoint) throw new ApiError(404, 'Internal error');
      const params = new URLSearchParams(queryStart === -1 ? '' : url.slice(queryStart + 1));
      if (!isKey(params.get('appid'))) throw new ApiError(401, INVALID_KEY);
      checkParamLengths(params);
      body = endpoint(params, now());
    } catch (error) {
      const failure = error instanceof ApiError ? error : new ApiError(500, 'Internal error');
      if (!(error instanceof ApiError)) console.error('Sample weather service:', error);
      status = failure.status;
      body = failure.body;
    }
    const json = Buffer.from(JSON.stringify(body), 'utf8');
    // A forecast is some 16 KB of JSON, a sixth of that gzipped.
    const compressed = json.length >= COMPRESS_FROM && acceptsGzip(req);
    const bytes = compressed ? gzipSync(json) : json;
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': bytes.length,
      Vary: 'Accept-Encoding',
      ...(compressed ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(bytes);
    return true;
  };
}

/**
 * The sample service alone, on a loopback port of its own (any free one unless told): the
 * weather service that the proxy of `npm start` and of `npm run edge` stands in front of.
 */
export async function listenSampleApi(
  options: SampleApiOptions,
  port = 0,
): Promise<{ server: Server; origin: string }> {
  const api = createSampleApi(options);
  const server = createServer((req, res) => {
    if (api(req, res)) return;
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(new ApiError(404, 'Internal error').body));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { server, origin: `http://127.0.0.1:${actualPort}` };
}
