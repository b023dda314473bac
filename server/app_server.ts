import { existsSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { join } from 'node:path';
import { getRequestListener } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { AnswerCache } from '../edge/answer_cache';
import { createEdgeApp } from '../edge/edge_app';
import { memoryRateLimiter, type RateLimiter } from '../edge/rate_limit';
import { securityHeaders } from '../edge/security_headers';
import { WeatherProxy } from '../edge/weather_proxy';
import { listenSampleApi } from './sample_api';
import { createStaticFiles } from './static_files';

export interface AppServerOptions {
  port: number;
  distDir: string;
  /** The key the sample service accepts, which the proxy in front of it sends. */
  apiKey: string;
  /** Where to listen; 127.0.0.1 unless given. */
  host?: string;
  /** A certificate and its key in PEM: the server then speaks HTTPS. */
  tls?: { cert: Buffer; key: Buffer } | null;
  /** The weather service's origin that the app is built for; '' (the default) for this one. */
  apiOrigin?: string;
}

/** A server on loopback only answers this machine alone, which it does not hold to a share. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];
const unlimited: RateLimiter = { limit: async () => ({ success: true }) };

/** A failure to start, with the one line that tells the user what to do. */
export class StartError extends Error {}

/** Entries the proxy keeps in memory, as on the Worker. */
const MEMORY_ENTRIES = 500;

/** Only the weather paths go to the proxy; the app's files never do. */
const isWeatherPath = (url: string) => url.startsWith('/data/') || url.startsWith('/geo/');

/**
 * Serves the built app and, on the same origin, the weather proxy of the Worker in front of the
 * sample weather service, on 127.0.0.1 unless told; resolves once listening.
 */
export async function startAppServer({
  port,
  distDir,
  apiKey,
  host = '127.0.0.1',
  tls = null,
  apiOrigin = '',
}: AppServerOptions) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new StartError(
      `No built app in ${distDir}: run \`npm start\`, or \`vite build --mode sample\` first.`,
    );
  }
  const sample = await listenSampleApi({ apiKey });
  const headers = securityHeaders(apiOrigin);
  const proxy = createEdgeApp({
    proxy: new WeatherProxy({
      upstreamOrigin: sample.origin,
      apiKey,
      cache: new AnswerCache(null, MEMORY_ENTRIES),
    }),
    rateLimiter: LOOPBACK_HOSTS.includes(host) ? unlimited : memoryRateLimiter(Date.now),
    clientAddress: (c) => getConnInfo(c).remote.address ?? '',
    appOrigin: '',
    securityHeaders: headers,
  });
  // Workers' edge compresses by itself; here a forecast of 16 KB goes out as some 3.
  const weather = getRequestListener(new Hono().use(compress()).route('/', proxy).fetch);
  const files = createStaticFiles(distDir);
  const handle: RequestListener = (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (isWeatherPath(req.url ?? '')) void weather(req, res);
    else files(req, res);
  };
  const server: Server = tls ? createSecureServer(tls, handle) : createServer(handle);
  server.once('close', () => sample.server.close());
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new StartError(`Port ${port} is in use: stop what is using it, or set PORT to another.`)
          : new StartError(`Cannot listen on ${host}:${port}: ${error.message}`),
      );
    });
    server.listen(port, host, () => resolve());
  }).catch((error: unknown) => {
    sample.server.close();
    throw error;
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { server, port: actualPort, url: `${tls ? 'https' : 'http'}://${host}:${actualPort}/` };
}
