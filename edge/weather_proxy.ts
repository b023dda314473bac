import type { AnswerCache, StoredAnswer } from './answer_cache';
import { ApiError } from './query_params';
import type { UpstreamRequest } from './weather_requests';

/** After its freshness, an answer is served at once while one refresh runs behind it. */
export const REFRESH_WINDOW_SECONDS = 60 * 60;
/** Past its freshness, it is kept this long to stand in while the service fails. */
export const KEEP_FOR_FAILURES_SECONDS = 24 * 60 * 60;
/** The service's own 429 blocks the account for the rest of its minute. */
const BLOCKED_SECONDS = 60;
const JSON_TYPE = 'application/json; charset=utf-8';

export interface WeatherProxyOptions {
  /** The service's origin, such as https://api.openweathermap.org. */
  upstreamOrigin: string;
  /** The service's key: sent upstream only, never written into an answer or a log line. */
  apiKey: string;
  cache: AnswerCache;
  fetch?: (request: Request) => Promise<Response>;
  /** The current time in ms. */
  now?: () => number;
  upstreamTimeoutMs?: number;
  log?: (line: string) => void;
}

/** What the proxy answers: the status, the body and the headers of its own. */
export interface ProxyAnswer {
  status: number;
  body: string;
  headers: Record<string, string>;
}

type Outcome =
  | { ok: true; answer: StoredAnswer }
  | { ok: false; status: number; body: string; contentType: string; retryAfter?: string };

/** Failures a kept answer stands in for; any other status is the client's to see. */
const isOutage = (status: number) => status === 429 || status >= 500;

function errorOutcome(status: number, message: string, retryAfter?: string): Outcome {
  const body = JSON.stringify(new ApiError(status, message).body);
  return { ok: false, status, body, contentType: JSON_TYPE, retryAfter };
}

/**
 * The caching heart of the proxy: one upstream call per distinct request while it is fresh,
 * however many clients ask, with kept answers standing in while the service is slow or refuses.
 */
export class WeatherProxy {
  private readonly inFlight = new Map<string, Promise<Outcome>>();
  private readonly now: () => number;
  private readonly fetch: (request: Request) => Promise<Response>;
  private readonly log: (line: string) => void;
  private blockedUntil = -Infinity;

  constructor(private readonly options: WeatherProxyOptions) {
    this.now = options.now ?? Date.now;
    this.fetch = options.fetch ?? ((request) => fetch(request));
    this.log = options.log ?? console.log;
  }

  /**
   * Answers `request`; `cacheKey` is its URL on the proxy's own host. `background` keeps a
   * refresh running after the answer has gone (the platform's `waitUntil`).
   */
  async answer(
    request: UpstreamRequest,
    cacheKey: string,
    background: (work: Promise<unknown>) => void,
  ): Promise<ProxyAnswer> {
    const kept = await this.options.cache.get(cacheKey);
    const ageSeconds = kept ? Math.max(0, Math.floor((this.now() - kept.storedAt) / 1000)) : 0;
    if (kept && ageSeconds < request.freshSeconds) return served(kept, ageSeconds, 'hit');
    if (kept && ageSeconds < request.freshSeconds + REFRESH_WINDOW_SECONDS) {
      background(this.refresh(request, cacheKey));
      return served(kept, ageSeconds, 'stale');
    }
    const call = this.refresh(request, cacheKey);
    // Kept running should this client go away: others may be waiting for the same call.
    background(call);
    const outcome = await call;
    if (outcome.ok) return served(outcome.answer, 0, 'miss');
    const standsIn = ageSeconds < request.freshSeconds + KEEP_FOR_FAILURES_SECONDS;
    if (kept && standsIn && isOutage(outcome.status)) {
      return served(kept, ageSeconds, `stale; fwd-status=${outcome.status}`);
    }
    return {
      status: outcome.status,
      body: outcome.body,
      headers: {
        'Content-Type': outcome.contentType,
        'Cache-Status': `skyloom; fwd=miss; fwd-status=${outcome.status}`,
        ...(outcome.retryAfter ? { 'Retry-After': outcome.retryAfter } : {}),
      },
    };
  }

  /** One upstream call for `request`, shared by every caller until it ends. */
  private refresh(request: UpstreamRequest, cacheKey: string): Promise<Outcome> {
    const running = this.inFlight.get(cacheKey);
    if (running) return running;
    const call = this.call(request, cacheKey).finally(() => this.inFlight.delete(cacheKey));
    this.inFlight.set(cacheKey, call);
    return call;
  }

  private async call(request: UpstreamRequest, cacheKey: string): Promise<Outcome> {
    const { upstreamOrigin, apiKey, cache, upstreamTimeoutMs = 8000 } = this.options;
    const path = request.target.slice(0, request.target.indexOf('?'));
    const waitSeconds = Math.ceil((this.blockedUntil - this.now()) / 1000);
    if (waitSeconds > 0) {
      return errorOutcome(429, 'Too many requests to the weather service', String(waitSeconds));
    }
    let response: Response;
    let body: string;
    try {
      // In here, so that no error saying the URL, key and all, can reach a log.
      const url = new URL(`${request.target}&appid=${encodeURIComponent(apiKey)}`, upstreamOrigin);
      const signal = AbortSignal.timeout(upstreamTimeoutMs);
      response = await this.fetch(new Request(url, { headers: { Accept: JSON_TYPE }, signal }));
      body = await response.text();
    } catch (error) {
      const timedOut = (error as { name?: unknown } | null)?.name === 'TimeoutError';
      this.log(`Weather service: ${timedOut ? 'no answer in time' : 'unreachable'} for ${path}`);
      return timedOut
        ? errorOutcome(504, 'The weather service did not answer in time')
        : errorOutcome(502, 'The weather service could not be reached');
    }
    // Whatever the service says, the key it was sent goes no further.
    if (body.includes(apiKey)) {
      this.log(`Weather service: an answer that repeats the key, for ${path}`);
      return errorOutcome(502, 'The weather service gave an unusable answer');
    }
    const contentType = response.headers.get('content-type') ?? JSON_TYPE;
    if (response.status !== 200) {
      this.log(`Weather service: ${response.status} for ${path}`);
      const retryAfter = response.headers.get('retry-after') ?? undefined;
      if (response.status === 429) {
        this.blockedUntil = this.now() + (Number(retryAfter) || BLOCKED_SECONDS) * 1000;
      }
      return { ok: false, status: response.status, body, contentType, retryAfter };
    }
    const answer = { body, contentType, storedAt: this.now() };
    const keepSeconds = request.freshSeconds + KEEP_FOR_FAILURES_SECONDS;
    try {
      await cache.put(cacheKey, answer, keepSeconds);
    } catch (error) {
      // The answer is good all the same; only its keeping failed.
      this.log(`Weather cache: could not keep an answer for ${path}: ${String(error)}`);
    }
    return { ok: true, answer };
  }
}

function served(answer: StoredAnswer, ageSeconds: number, status: string): ProxyAnswer {
  const cacheStatus = status === 'miss' ? 'skyloom; fwd=miss; stored' : `skyloom; ${status}`;
  return {
    status: 200,
    body: answer.body,
    headers: {
      'Content-Type': answer.contentType,
      Age: String(ageSeconds),
      'Cache-Status': cacheStatus,
    },
  };
}
