/*
 * Sends generated requests to a running app server and checks that each gets a 2xx or 4xx answer
 * without the planted secret text. Setup writes a small build into a temporary folder, with files
 * around it that must not be served, and starts one server that all runs share. The targets are
 * put together from generators for path, query and value, which mix the real routes with malformed
 * spellings.
 */
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startAppServer } from './app_server';
import { rawRequest } from './test/raw_request';

// `npm run fuzz` runs the full count; `npm test` a sample of it.
const FULL = process.env.FUZZ === 'full';
const RUNS = FULL ? 10_000 : 2000;
// Only `npm run fuzz` holds each answer to a time: `npm test` runs beside the other suites.
const TIME_LIMIT_MS = FULL ? 50 : Infinity;
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The same text goes into .env inside the build and into two files beside it, so one search of a
 * body covers all three.
 */
const SECRET = 'secret beside the build';
const BUILT = 'built file';

let base: string;
let server: Server;
let port: number;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'skyloom-fuzz-'));
  const dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>${BUILT}</title>`);
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), BUILT);
  writeFileSync(join(dist, '.env'), SECRET);
  writeFileSync(join(base, 'secret.txt'), SECRET);
  // Its path begins with that of the build folder, so a check by bare string prefix would take it
  // for a file inside dist.
  writeFileSync(join(base, 'dist-secret.txt'), SECRET);
  ({ server } = await startAppServer({ port: 0, distDir: dist, apiKey: KEY }));
  const address = server.address();
  // Port 0 has the system pick a free port, so the real number is known only once the server
  // listens.
  port = typeof address === 'object' && address ? address.port : 0;
  // The sample service writes its own failures, which this test looks for in the status.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterAll(async () => {
  vi.restoreAllMocks();
  // Waits for the server to close before the folder it serves is removed.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  rmSync(base, { recursive: true, force: true });
});

/**
 * Writes one to six arbitrary bytes as escapes: [0, 255] becomes %00%ff. The bytes need not form
 * valid UTF-8, which decodeURIComponent rejects by throwing.
 */
const percentEncoded = fc
  .uint8Array({ minLength: 1, maxLength: 6 })
  .map((bytes) => [...bytes].map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));

/** Pieces of a target, printable and without spaces, so that the request line stays one line. */
const word = fc.oneof(
  fc.constantFrom(
    '..',
    '.',
    '%2e%2e',
    '%2E%2E%2F',
    '%252e',
    '..%5c',
    '%00',
    '%',
    '%ZZ',
    '.env',
    'secret.txt',
    'dist-secret.txt',
    'assets',
    'index.html',
    'data',
    '2.5',
    'geo',
    '1.0',
    'weather',
    'forecast',
    'direct',
    'reverse',
  ),
  fc.stringMatching(/^[\w.~!$&'()*+,;=:@-]{0,12}$/),
  percentEncoded,
);

/**
 * The exact routes have a branch of their own, as random words would seldom spell one. An empty
 * list of words gives the path /.
 */
const path = fc.oneof(
  fc.constantFrom('/data/2.5/weather', '/data/2.5/forecast', '/geo/1.0/direct', '/geo/1.0/reverse'),
  fc.array(word, { maxLength: 6 }).map((words) => `/${words.join('/')}`),
);

/**
 * digits(3) is 999. The generator below uses it for numbers of 60 to 70 digits and for runs of up
 * to 20,000 digits ending in x.
 */
const digits = (n: number) => '9'.repeat(n);
const value = fc.oneof(
  fc.double().map(String),
  fc.integer().map(String),
  fc.constantFrom('', KEY, 'metric', 'imperial', '1e-7', '-0', 'NaN', 'Infinity', '0x10'),
  fc.integer({ min: 1, max: 20_000 }).map((n) => `${digits(n)}x`),
  fc.integer({ min: 60, max: 70 }).map(digits),
  word,
);
/**
 * Plain objects inherit __proto__ and constructor, so these keys try any lookup of parameters by
 * name.
 */
const key = fc.oneof(
  fc.constantFrom('lat', 'lon', 'appid', 'q', 'limit', 'units', '__proto__', 'constructor'),
  word,
);
const query = fc
  .array(fc.tuple(key, value), { maxLength: 6 })
  .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&'));

/**
 * GET fills three of the six method entries, so about half of the requests use it.
 */
const request = fc.record({
  method: fc.constantFrom('GET', 'GET', 'GET', 'HEAD', 'POST', 'OPTIONS'),
  target: fc
    .tuple(path, fc.option(query), fc.boolean())
    // The right key, mostly, so that the parameters are looked at rather than refused at once.
    .map(([p, q, keyed]) => `${p}?${q ?? ''}${keyed ? `&appid=${KEY}` : ''}`),
});

// The ten-minute timeout covers all the runs together, not a single request.
it('answers every generated malformed request with 2xx or 4xx and nothing outside the build', async () => {
  await fc.assert(
    fc.asyncProperty(request, async ({ method, target }) => {
      const start = performance.now();
      const { status, body } = await rawRequest(port, target, { method });
      const elapsed = performance.now() - start;
      // Redirects fail as well: 404 passes, while 302 and 500 do not. The status is the
      // assertion's message, so a failure shows it.
      expect(status >= 200 && status < 500 && !(status >= 300 && status < 400), `${status}`).toBe(
        true,
      );
      // latin1 turns each byte into one character, so a binary body can be searched too.
      expect(body.toString('latin1')).not.toContain(SECRET);
      expect(elapsed).toBeLessThan(TIME_LIMIT_MS);
    }),
    { numRuns: RUNS },
  );
}, 600_000);
