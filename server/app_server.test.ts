/*
 * Starts one real server over a throwaway build directory on a free port and checks the answers it
 * gives over HTTP. The setup before all tests assigns the directory, the server and the port that
 * every group then reads, so nothing may use them while the tests are still being declared. The
 * server's weather cache lives as long as the server, so an earlier weather request can change
 * what a later test sees. Cases about start options or failed starts call the start function
 * themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer, StartError } from './app_server';
import { rawRequest } from './test/raw_request';

const KEY = '0123456789abcdef0123456789abcdef';
const INDEX = '<!doctype html><title>Skyloom</title>';
/**
 * Written both into the build as a dotfile and beside it, so one check on the body covers both
 * kinds of leak.
 */
const SECRET = 'secret beside the build';
const SCRIPT = 'console.log(1)';

let base: string;
let dist: string;
let server: Server;
let port: number;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'skyloom-server-'));
  dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Skyloom"}');
  writeFileSync(join(dist, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dist, '.env'), SECRET);
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), SCRIPT);
  // The compressed copies the build leaves beside its text files.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'outfit-latin-400.woff2'), 'wOF2');
  writeFileSync(join(base, 'secret.txt'), SECRET);
  // Its path begins with the same characters as the build directory: a check by bare string
  // prefix, without the separator after "dist", would let it through.
  writeFileSync(join(base, 'dist-secret.txt'), SECRET);
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number is
  // known only once listening.
  ({ server } = await startAppServer({ port: 0, distDir: dist, apiKey: KEY }));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterAll(async () => {
  // Closing the server also closes the sample weather service, through the "close" listener set at
  // start. The files are removed only afterwards, so no request still under way loses them.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

/**
 * Reads the port at each call, since it is not yet assigned when this function is created.
 */
const get = (target: string, options?: Parameters<typeof rawRequest>[2]) =>
  rawRequest(port, target, options);

describe('the built app', () => {
  it.each([
    ['/', 'text/html;charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html;charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/assets/outfit-latin-400.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s, cached as %s', async (target, type, cache) => {
    const { status, headers } = await get(target);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe(type);
    // Names that stay the same between builds must be checked again on each use, while files under
    // /assets/ may be kept for a year: 365 × 24 × 3600 = 31536000 seconds.
    expect(headers['cache-control']).toBe(cache);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding %s with the %s copy', async (accepted, encoding, decode) => {
    const { status, headers, body } = await get('/assets/index-abc123.js', {
      headers: { 'Accept-Encoding': accepted },
    });
    expect(status).toBe(200);
    // In the identity row the expected value is undefined, so the header must be absent.
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toBe('text/javascript');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain answer too: without it a shared cache could hand one client's encoding
    // to another that cannot read it.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(decode(body).toString()).toBe(SCRIPT);
  });

  it.each(['/settings', '/city/S%C3%A3o%20Paulo', '/a/b/c?x=1'])(
    'serves index.html for %s, which names no file',
    async (target) => {
      const { status, headers, body } = await get(target);
      expect(status).toBe(200);
      expect(headers['cache-control']).toBe('no-cache');
      expect(body.toString()).toBe(INDEX);
    },
  );

  it.each(['/assets/index-old.js', '/assets/gone', '/missing.png'])(
    'answers 404 for the missing file %s rather than a page',
    async (target) => {
      // "/assets/gone" has no extension, yet must not fall back to index.html as "/settings" does.
      // A page sent with status 200 in place of an old script would fail in the browser as broken
      // code.
      expect((await get(target)).status).toBe(404);
    },
  );

  it('answers the weather through the proxy on the same origin, with its own key', async () => {
    const { status, headers, body } = await get(
      `/data/2.5/weather?lat=51.5&lon=-0.1&appid=${KEY}&units=metric`,
    );
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    // Holds only while this is the first weather request for the place on the shared server; an
    // earlier one would make it a hit.
    expect(headers['cache-status']).toBe('skyloom; fwd=miss; stored');
    expect(JSON.parse(body.toString()).name).toBe('London');
    // The page's key is dropped: the answer is the one kept for that square.
    const again = await get('/data/2.5/weather?lat=51.501&lon=-0.1&appid=nope&units=metric');
    // The sample service answers 401 to any key but its own, so a 200 shows that "nope" never
    // reached it.
    expect(again.status).toBe(200);
    expect(again.headers['cache-status']).toBe('skyloom; hit');
    expect(again.body.toString()).toBe(body.toString());
  });

  it('gzips a forecast for who accepts it', async () => {
    const { status, headers, body } = await get('/data/2.5/forecast?lat=51.5&lon=-0.1', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(status).toBe(200);
    expect(headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(body).toString()).city.name).toBe('London');
  });

  it('allows only GET and HEAD', async () => {
    const post = await get('/index.html', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
    const head = await get('/index.html', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it.each([
    ['a page', '/'],
    ['a hashed file', '/assets/index-abc123.js'],
    ['a missing file', '/assets/gone'],
    ['a refused method', '/index.html', 'POST'],
    ['a weather answer', `/data/2.5/weather?lat=51.5&lon=-0.1&appid=${KEY}`],
    ['a service error', '/data/2.5/weather?lat=51.5&lon=-0.1&appid=nope'],
  ])('sends the security headers with %s', async (_, target, method = 'GET') => {
    // Rows with two items leave the method undefined, so the default GET applies.
    const { headers } = await get(target, { method });
    expect(headers).toMatchObject({
      'content-security-policy':
        "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self'; " +
        "img-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; " +
        "base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': 'geolocation=(self)',
    });
  });

  it('lets the page reach a weather service on another origin, and nothing else', async () => {
    // The policy is built once at start from the origin given, so another origin needs a server of
    // its own.
    const other = await startAppServer({
      port: 0,
      distDir: dist,
      apiKey: KEY,
      apiOrigin: 'https://api.openweathermap.org',
    });
    const { headers } = await rawRequest((other.server.address() as { port: number }).port, '/');
    // Closed before the checks, so a failing one leaves no server open.
    await new Promise<void>((resolve) => other.server.close(() => resolve()));
    // The semicolon ends the directive, which proves that no further origin follows.
    expect(headers['content-security-policy']).toContain(
      "connect-src 'self' https://api.openweathermap.org;",
    );
    expect(headers['content-security-policy']).toContain("script-src 'self';");
  });

  it.each(['bytes=5-2', 'bytes=-', 'bytes=99999999999999999999-', 'bytes=abc', 'items=0-1'])(
    'ignores the byte range %s and sends the whole file',
    async (range) => {
      const { status, body } = await get('/index.html', { headers: { Range: range } });
      // A range that cannot be used gives neither 206 nor 416: 5-2 ends before it starts, "-"
      // names no position, and "items" is not the bytes unit.
      expect(status).toBe(200);
      expect(body.toString()).toBe(INDEX);
    },
  );
});

// The targets write the way out in different forms: plain dots, encoded dots and separators,
// backslashes, double encoding (%252e decodes once to %2e), overlong UTF-8, a null byte and
// escapes that cannot be decoded.
describe('nothing outside the build', () => {
  it.each([
    '/../secret.txt',
    '/../../../../etc/passwd',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/.%2e/secret.txt',
    '/%252e%252e/secret.txt',
    '/..-secret.txt',
    '/../dist-secret.txt',
    '//secret.txt',
    '/.env',
    '/%2eenv',
    '/assets/../.env',
    '/index.html%00.txt',
    '/%c0%ae%c0%ae/secret.txt',
    '/%',
    '/%E0%A4%A',
    'http://127.0.0.1/../secret.txt',
    '*',
  ])('%s reaches nothing outside dist/', async (target) => {
    const { status, body } = await get(target);
    // The exact status is left open, since a refusal and the app's page are both acceptable; only
    // an internal error is not.
    expect(status).not.toBe(500);
    expect(body.toString()).not.toContain(SECRET);
    // A second request shows that the odd target did not bring the server down.
    expect((await get('/')).status).toBe(200);
  });
});

describe('starting', () => {
  it('explains a missing build', async () => {
    const missing = join(base, 'no-dist');
    // The build is checked before the sample service starts, so this failure leaves nothing to
    // close.
    await expect(startAppServer({ port: 0, distDir: missing, apiKey: KEY })).rejects.toThrow(
      new StartError(
        `No built app in ${missing}: run \`npm start\`, or \`vite build --mode sample\` first.`,
      ),
    );
  });

  it('explains a port in use', async () => {
    // The shared server still holds this port, so listening fails with EADDRINUSE, which is turned
    // into the message for the user.
    await expect(startAppServer({ port, distDir: dist, apiKey: KEY })).rejects.toThrow(
      new StartError(`Port ${port} is in use: stop what is using it, or set PORT to another.`),
    );
  });
});
