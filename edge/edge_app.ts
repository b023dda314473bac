import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { ApiError } from './query_params';
import { CLIENT_PERIOD_SECONDS, clientKeyOf, type RateLimiter } from './rate_limit';
import { upstreamRequestOf } from './weather_requests';
import type { WeatherProxy } from './weather_proxy';

export interface EdgeAppOptions {
  proxy: WeatherProxy;
  rateLimiter: RateLimiter;
  /** The address of the client that sent the request, as the platform tells it. */
  clientAddress: (c: Context) => string;
  /** The one other origin allowed to read the answers (CORS); '' for the app's own only. */
  appOrigin: string;
  /** Sent with every answer: the content policy and the other security headers. */
  securityHeaders: Readonly<Record<string, string>>;
}

/** Longer than any request the app sends (four short values); refused before anything reads it. */
const MAX_TARGET_LENGTH = 1024;

function errorAnswer(error: ApiError, headers: Record<string, string> = {}): Response {
  return Response.json(error.body, { status: error.status, headers });
}

/** Keeps a refresh running once the answer has gone; on Node the process simply goes on. */
function inBackground(c: Context, work: Promise<unknown>): void {
  let waitUntil: ((work: Promise<unknown>) => void) | undefined;
  try {
    waitUntil = c.executionCtx.waitUntil.bind(c.executionCtx);
  } catch {
    waitUntil = undefined;
  }
  waitUntil?.(work);
}

/**
 * The weather proxy's HTTP face: the four paths the app uses, GET only, each client held to
 * its share, answered in the weather service's document shapes and statuses.
 */
export function createEdgeApp({
  proxy,
  rateLimiter,
  clientAddress,
  appOrigin,
  securityHeaders,
}: EdgeAppOptions): Hono {
  const app = new Hono();
  app.use(async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(securityHeaders)) c.res.headers.set(name, value);
  });
  if (appOrigin !== '') app.use(cors({ origin: appOrigin, allowMethods: ['GET'], maxAge: 86400 }));
  app.use(async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.length + url.search.length > MAX_TARGET_LENGTH) {
      return errorAnswer(new ApiError(414, 'URI Too Long'));
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      return errorAnswer(new ApiError(405, 'Method Not Allowed'), { Allow: 'GET, HEAD' });
    }
    const { success } = await rateLimiter.limit({ key: clientKeyOf(clientAddress(c)) });
    if (!success) {
      return errorAnswer(new ApiError(429, 'Too many requests: wait a minute and try again.'), {
        'Retry-After': String(CLIENT_PERIOD_SECONDS),
      });
    }
    await next();
  });
  app.get('*', async (c) => {
    const url = new URL(c.req.url);
    const request = upstreamRequestOf(url.pathname, url.searchParams);
    const cacheKey = new URL(request.target, url.origin).href;
    const { status, body, headers } = await proxy.answer(request, cacheKey, (work) =>
      inBackground(c, work),
    );
    return new Response(body, { status, headers });
  });
  app.onError((error) => {
    if (error instanceof ApiError) return errorAnswer(error);
    console.error('Weather proxy:', error);
    return errorAnswer(new ApiError(500, 'Internal error'));
  });
  return app;
}
