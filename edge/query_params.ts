/** An answer in the service's error shape: `{"cod": …, "message": …}`. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  /** The service writes `cod` as a number for 401 and 429 and as text otherwise. */
  get body(): { cod: number | string; message: string } {
    const cod = this.status === 401 || this.status === 429 ? this.status : String(this.status);
    return { cod, message: this.message };
  }
}

/**
 * A decimal number as people and programs write it: "48.8566", "-0.5", "10.0", "1e-7". Each digit
 * can match in one place only, so a long non-number fails in linear time.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Longer than any value the service reads; refused before any pattern looks at it. */
const MAX_PARAM_LENGTH = 64;

/** Refuses a request with any query value longer than `MAX_PARAM_LENGTH` characters. */
export function checkParamLengths(params: URLSearchParams): void {
  for (const [key, value] of params) {
    if (key.length > MAX_PARAM_LENGTH || value.length > MAX_PARAM_LENGTH) {
      throw new ApiError(400, 'parameter too long');
    }
  }
}

function coordinate(value: string | null, limit: number, message: string): number {
  const n = value !== null && DECIMAL.test(value) ? Number(value) : NaN;
  if (!(Math.abs(n) <= limit)) throw new ApiError(400, message);
  return n;
}

export function latLon(params: URLSearchParams): { lat: number; lon: number } {
  return {
    lat: coordinate(params.get('lat'), 90, 'wrong latitude'),
    lon: coordinate(params.get('lon'), 180, 'wrong longitude'),
  };
}

/** "limit": 1 or more, default 5; the service never gives more than 5. */
export function limit(params: URLSearchParams): number {
  const value = params.get('limit');
  if (value === null) return 5;
  if (!/^\+?\d+$/.test(value) || Number(value) < 1) throw new ApiError(400, 'wrong limit');
  return Math.min(5, Number(value));
}

/** The service's "units": metric (°C, m/s), imperial (°F, mph) or standard (K, m/s), its default. */
export type Units = 'metric' | 'imperial' | 'standard';

export function unitsOf(value: string | null): Units {
  return value === 'metric' || value === 'imperial' ? value : 'standard';
}

/** "q" of the direct geocoder, refused when it names no city before its first comma. */
export function placeQueryText(params: URLSearchParams): string {
  const q = params.get('q') ?? '';
  if ((q.split(',')[0] ?? '').trim() === '') throw new ApiError(400, 'Nothing to geocode');
  return q;
}
