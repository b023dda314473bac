import { existsSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { join } from 'node:path';
import { createSampleApi } from './sample_api';
import { securityHeaders } from './security_headers';
import { createStaticFiles } from './static_files';

export interface AppServerOptions {
  port: number;
  distDir: string;
  apiKey: string;
  /** Where to listen; 127.0.0.1 unless given. */
  host?: string;
  /** A certificate and its key in PEM: the server then speaks HTTPS. */
  tls?: { cert: Buffer; key: Buffer } | null;
  /** The weather service's origin that the app is built for; '' (the default) for this one. */
  apiOrigin?: string;
}

/** A failure to start, with the one line that tells the user what to do. */
export class StartError extends Error {}

/** Serves the built app and the sample weather service, on 127.0.0.1 unless told; resolves once listening. */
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
  const api = createSampleApi({ apiKey });
  const files = createStaticFiles(distDir);
  const headers = Object.entries(securityHeaders(apiOrigin));
  const handle: RequestListener = (req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    if (!api(req, res)) files(req, res);
  };
  const server: Server = tls ? createSecureServer(tls, handle) : createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new StartError(`Port ${port} is in use: stop what is using it, or set PORT to another.`)
          : new StartError(`Cannot listen on ${host}:${port}: ${error.message}`),
      );
    });
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { server, port: actualPort, url: `${tls ? 'https' : 'http'}://${host}:${actualPort}/` };
}
