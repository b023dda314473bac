import type { IncomingMessage, ServerResponse } from 'node:http';
import sirv from 'sirv';

/** Built files under assets/ carry a content hash in their names, so they never change. */
const ASSETS = '/assets/';

function answerText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Serves the built app from `distDir`: its files as they were when the server started (so nothing
 * outside it can ever be reached), and index.html for paths that name no file.
 */
export function createStaticFiles(distDir: string) {
  const serve = sirv(distDir, {
    single: true,
    etag: true,
    // The build leaves brotli and gzip copies beside its text files; sent to who accepts them.
    brotli: true,
    gzip: true,
    // A missing hashed file is a stale page asking for an old build, not a route of the app.
    ignores: [`^${ASSETS}`],
    setHeaders(res, pathname) {
      res.setHeader(
        'Cache-Control',
        pathname.startsWith(ASSETS) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      answerText(res, 405, 'Method Not Allowed');
      return;
    }
    // The library trusts byte ranges as given and throws on some; the app needs whole files only.
    delete req.headers.range;
    serve(req, res, () => answerText(res, 404, 'Not Found'));
  };
}
