import { parseJson, type JsonValue } from '../models/weather_model';
import { platformFetch } from '../platform/platform_fetch';
import { systemTimers } from '../platform/timers';

export interface ApiClientOptions {
  /** The service's origin; '' requests paths of the page's own origin. */
  baseUrl?: string;
  apiKey?: string;
  fetch?: typeof fetch;
  /** How long a request may take, answer body included; 15 s unless given. */
  deadlineMs?: number;
}

const DEFAULT_DEADLINE_MS = 15_000;

/** A request that ran past its deadline; it fails as a lost connection does. */
class RequestTimeout extends Error {
  override name = 'TimeoutError';

  constructor(deadlineMs: number) {
    super(`The weather service did not answer within ${deadlineMs / 1000} seconds.`);
  }
}

export type Query = readonly (readonly [string, string])[];

/** One answer of the service: its status, and its body read as JSON on demand. */
export interface ApiResponse {
  readonly status: number;
  json(): Promise<JsonValue>;
}

/** Percent-encodes every UTF-8 byte but A–Z a–z 0–9 - . _ ~ (encodeURIComponent spares !'()*). */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** JSON is UTF-8 unless the content type names a charset that the decoder knows. */
function textDecoderFor(contentType: string | null): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label !== undefined) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label: fall back to UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}

/**
 * The one HTTP core of the weather web API: its base and key from the build settings unless
 * given, every query value encoded alike, and answers decoded by one rule.
 */
export class ApiClient {
  readonly apiKey: string;
  private readonly baseUrl: string;
  private readonly send: (url: string, init: RequestInit) => Promise<Response>;
  private readonly deadlineMs: number;

  constructor(options: ApiClientOptions = {}) {
    const base = options.baseUrl ?? import.meta.env.VITE_WEATHER_API_BASE ?? '';
    this.baseUrl = base.replace(/\/$/, '');
    this.apiKey = options.apiKey ?? import.meta.env.VITE_WEATHER_API_KEY ?? '';
    const fetchImpl = options.fetch ?? platformFetch;
    // Called unbound: a browser's fetch refuses any `this` but the window.
    this.send = (url, init) => fetchImpl(url, init);
    this.deadlineMs = options.deadlineMs ?? DEFAULT_DEADLINE_MS;
  }

  /** Sends a GET and reads the whole answer, or fails with `RequestTimeout` at the deadline. */
  async get(path: string, query: Query): Promise<ApiResponse> {
    const search = query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
    const controller = new AbortController();
    let cancel = () => {};
    // Settles at the deadline even where the transport does not heed the signal.
    const expired = new Promise<never>((_, reject) => {
      cancel = systemTimers.after(this.deadlineMs, () => {
        const timeout = new RequestTimeout(this.deadlineMs);
        reject(timeout);
        controller.abort(timeout);
      });
    });
    try {
      return await Promise.race([this.receive(path, search, controller.signal), expired]);
    } finally {
      cancel();
    }
  }

  private async receive(path: string, search: string, signal: AbortSignal): Promise<ApiResponse> {
    const response = await this.send(`${this.baseUrl}${path}?${search}`, { signal });
    const bytes = await response.arrayBuffer();
    const contentType = response.headers.get('content-type');
    return {
      status: response.status,
      json: async () => parseJson(textDecoderFor(contentType).decode(bytes)),
    };
  }
}
