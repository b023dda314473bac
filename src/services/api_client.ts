import { parseJson, type JsonValue } from '../models/weather_model';
import { platformFetch } from '../platform/http';

export interface ApiClientOptions {
  /** The service's origin; '' requests paths of the page's own origin. */
  baseUrl?: string;
  apiKey?: string;
  fetch?: typeof fetch;
}

export type Query = readonly (readonly [string, string])[];

/** One answer of the service: its status, and its body read as JSON on demand. */
export interface ApiResponse {
  readonly status: number;
  json(): Promise<JsonValue>;
}

/** Percent-encodes every UTF-8 byte but A–Z a–z 0–9 - . _ ~ (encodeURIComponent spares !'()*). */
export function encodeQueryValue(value: string): string {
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
  private readonly send: (url: string) => Promise<Response>;

  constructor(options: ApiClientOptions = {}) {
    const base = options.baseUrl ?? import.meta.env.VITE_WEATHER_API_BASE ?? '';
    this.baseUrl = base.replace(/\/$/, '');
    this.apiKey = options.apiKey ?? import.meta.env.VITE_WEATHER_API_KEY ?? '';
    const fetchImpl = options.fetch ?? platformFetch;
    // Called unbound: a browser's fetch refuses any `this` but the window.
    this.send = (url) => fetchImpl(url);
  }

  async get(path: string, query: Query): Promise<ApiResponse> {
    const search = query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
    const response = await this.send(`${this.baseUrl}${path}?${search}`);
    return {
      status: response.status,
      json: async () => {
        const bytes = await response.arrayBuffer();
        return parseJson(textDecoderFor(response.headers.get('content-type')).decode(bytes));
      },
    };
  }
}
