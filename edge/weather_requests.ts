import {
  ApiError,
  checkParamLengths,
  latLon,
  limit,
  placeQueryText,
  unitsOf,
} from './query_params';

/** What the proxy asks the service for: one cache entry per distinct `target`. */
export interface UpstreamRequest {
  /** Path and query without the key, the same for every client asking the same thing. */
  target: string;
  /** How long an answer stays fresh, in seconds. */
  freshSeconds: number;
}

const MINUTE = 60;
const DAY = 24 * 60 * MINUTE;

/** Two decimals of a degree, about a kilometre: every position in that square shares one answer. */
const square = (degrees: number) => String(Math.round(degrees * 100) / 100 + 0);

function coordinates(params: URLSearchParams): string {
  const { lat, lon } = latLon(params);
  return `lat=${square(lat)}&lon=${square(lon)}`;
}

/** The service's default, standard, is sent as no "units" at all. */
function units(params: URLSearchParams): string {
  const value = unitsOf(params.get('units'));
  return value === 'standard' ? '' : `&units=${value}`;
}

type Canonical = (params: URLSearchParams) => string;

const PATHS: Readonly<Record<string, { query: Canonical; freshSeconds: number }>> = {
  '/data/2.5/weather': {
    query: (params) => coordinates(params) + units(params),
    freshSeconds: 10 * MINUTE,
  },
  '/data/2.5/forecast': {
    query: (params) => coordinates(params) + units(params),
    freshSeconds: 30 * MINUTE,
  },
  '/geo/1.0/direct': {
    query: (params) =>
      `q=${encodeURIComponent(placeQueryText(params).trim().toLowerCase())}&limit=${limit(params)}`,
    freshSeconds: 7 * DAY,
  },
  '/geo/1.0/reverse': {
    query: (params) => `${coordinates(params)}&limit=${limit(params)}`,
    freshSeconds: 7 * DAY,
  },
};

/**
 * The upstream request for one of the four paths the app uses, checked as the sample service
 * checks it; parameters the service does not read (the client's "appid" among them) are dropped.
 */
export function upstreamRequestOf(path: string, params: URLSearchParams): UpstreamRequest {
  const endpoint = Object.hasOwn(PATHS, path) ? PATHS[path] : undefined;
  if (!endpoint) throw new ApiError(404, 'Internal error');
  checkParamLengths(params);
  return { target: `${path}?${endpoint.query(params)}`, freshSeconds: endpoint.freshSeconds };
}
