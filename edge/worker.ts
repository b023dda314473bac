import type { Hono } from 'hono';
import { AnswerCache } from './answer_cache';
import { createEdgeApp } from './edge_app';
import { securityHeaders } from './security_headers';
import { WeatherProxy } from './weather_proxy';

/** The Worker's bindings and settings (wrangler.jsonc, and the secret OWM_API_KEY). */
export interface Env {
  OWM_API_KEY?: string;
  /** The weather service's origin. */
  UPSTREAM?: string;
  /** Another origin allowed to read the answers; empty for the app's own only. */
  APP_ORIGIN?: string;
  RATE_LIMITER: RateLimit;
}

/** Entries this isolate keeps in memory: a forecast is some 16 KB, so a few megabytes. */
const MEMORY_ENTRIES = 500;

/** A setting that is missing or malformed: the Worker then answers 500 and says why in its log. */
class SettingError extends Error {}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function checkedEnv(env: Env): Required<Omit<Env, 'RATE_LIMITER'>> {
  const apiKey = env.OWM_API_KEY ?? '';
  if (apiKey === '') {
    throw new SettingError('OWM_API_KEY is not set: run `npx wrangler secret put OWM_API_KEY`.');
  }
  const upstream = env.UPSTREAM ?? '';
  if (originOf(upstream) !== upstream.replace(/\/$/, '')) {
    throw new SettingError(`UPSTREAM must be an origin such as https://api.openweathermap.org.`);
  }
  return { OWM_API_KEY: apiKey, UPSTREAM: upstream, APP_ORIGIN: env.APP_ORIGIN ?? '' };
}

/**
 * Makes the Worker's fetch handler. The app, and with it this isolate's memory cache and its
 * calls in flight, is made at the first request and kept for every later one.
 */
export function createWorker(now: () => number = Date.now) {
  let app: Hono | undefined;
  return {
    async fetch(request: Request, env: Env, ctx: ExecutionContext): Promise<Response> {
      if (!app) {
        let settings;
        try {
          settings = checkedEnv(env);
        } catch (error) {
          if (!(error instanceof SettingError)) throw error;
          console.error(error.message);
          return Response.json({ cod: '500', message: 'Internal error' }, { status: 500 });
        }
        const cache = new AnswerCache(await caches.open('weather'), MEMORY_ENTRIES);
        app = createEdgeApp({
          proxy: new WeatherProxy({
            upstreamOrigin: settings.UPSTREAM,
            apiKey: settings.OWM_API_KEY,
            cache,
            now,
          }),
          rateLimiter: env.RATE_LIMITER,
          // Set by Cloudflare's edge, which replaces any value a client sends.
          clientAddress: (c) => c.req.header('cf-connecting-ip') ?? '',
          appOrigin: settings.APP_ORIGIN,
          securityHeaders: securityHeaders(''),
        });
      }
      return app.fetch(request, env, ctx);
    },
  };
}

export default createWorker();
