/*
 * Runs the real app, proxy and answer cache together inside workerd, with only the weather
 * service, the clock and mostly the rate limiter replaced. `setup` builds a new set for each call,
 * so calls, time and memory start afresh. Tests send requests through `get`, move `clock.now` by
 * hand to age answers, and read `cache-status` and the count of upstream calls to tell where an
 * answer came from. Refreshes run on after their answer, so a test that depends on one finishing
 * must await `settle` first.
 */
import { createExecutionContext, waitOnExecutionContext } from 'cloudflare:test';
import { env } from 'cloudflare:workers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerCache, type SharedCache } from './answer_cache';
import { createEdgeApp } from './edge_app';
import type { RateLimiter } from './rate_limit';
import { securityHeaders } from './security_headers';
import { createFakeUpstream, type UpstreamMode } from './test/fake_upstream';
import { KEEP_FOR_FAILURES_SECONDS, REFRESH_WINDOW_SECONDS, WeatherProxy } from './weather_proxy';

/** The service's key, the proxy's secret. */
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const APP = 'https://app.example';
/**
 * The target brings an `appid` of its own, as a page might send; the test of the upstream URL
 * shows that it goes no further than the proxy.
 */
const PARIS =
  '/data/2.5/weather?lat=48.8566&lon=2.3522&appid=00000000000000000000000000000000&units=metric';
const MINUTE = 60_000;
/**
 * Ignores the key and lets everything through, so that only the tests about limits can meet a 429
 * from the limiter.
 */
const unlimited: RateLimiter = { limit: async () => ({ success: true }) };

/**
 * Numbers the platform caches: opening a name again gives the same cache, where an answer stored
 * by one test could turn up in another.
 */
let caches_made = 0;

/**
 * Each call makes an `AnswerCache` with its own memory, so two setups given the same `shared`
 * cache behave like two isolates of one data centre. A `delayMs` should stay below the 50 ms
 * upstream timeout, which runs in real time, not on `clock`.
 */
async function setup({
  rateLimiter = unlimited,
  shared,
  delayMs = 0,
}: { rateLimiter?: RateLimiter; shared?: SharedCache; delayMs?: number } = {}) {
  const upstream = createFakeUpstream({ delayMs });
  const clock = { now: 1_700_000_000_000 };
  const logs: string[] = [];
  const cache = new AnswerCache(shared ?? (await caches.open(`test-${++caches_made}`)), 50);
  const app = createEdgeApp({
    proxy: new WeatherProxy({
      upstreamOrigin: 'https://weather.test',
      apiKey: KEY,
      cache,
      fetch: (request) => upstream.fetch(request),
      now: () => clock.now,
      upstreamTimeoutMs: 50,
      log: (line) => logs.push(line),
    }),
    rateLimiter,
    // Requests without the header all count as the client ''. That does no harm with `unlimited`;
    // tests of the real limiter must send an address.
    clientAddress: (c) => c.req.header('cf-connecting-ip') ?? '',
    appOrigin: APP,
    securityHeaders: securityHeaders(''),
  });
  const running: Promise<void>[] = [];
  const answers: Response[] = [];
  const get = async (target: string, init?: RequestInit) => {
    // The app hands background work to this context's `waitUntil`. Without a context
    // `inBackground` would drop the promise, and `settle` would have nothing to wait for.
    const ctx = createExecutionContext();
    const response = await app.fetch(new Request(`https://skyloom.test${target}`, init), env, ctx);
    running.push(waitOnExecutionContext(ctx));
    // A body can be read only once, so a copy is kept before the test reads the response; the test
    // for the key reads all the copies at its end.
    answers.push(response.clone());
    return response;
  };
  /** Waits for the work the answers left running (the refreshes behind stale answers). */
  const settle = async () => {
    // `splice(0)` empties the list as it hands it over, so a later `settle` waits only for
    // requests made since.
    await Promise.all(running.splice(0));
  };
  // `n` is the number of the upstream call that made the answer, so equal bodies mean one and the
  // same call.
  const body = async (target: string) => (await get(target)).json<{ target: string; n: number }>();
  return { upstream, clock, logs, get, body, settle, answers };
}

describe('one upstream call serves many clients', () => {
  it('answers a second ask for the same place from the cache, saying how old the answer is', async () => {
    const { upstream, clock, get } = await setup();
    const first = await get(PARIS);
    expect(first.headers.get('cache-status')).toBe('skyloom; fwd=miss; stored');
    clock.now += 2 * MINUTE;
    const second = await get(PARIS);
    expect(second.headers.get('cache-status')).toBe('skyloom; hit');
    // Age is counted on the proxy's clock, in seconds: 2 × 60,000 ms gives 120.
    expect(second.headers.get('age')).toBe('120');
    expect(await second.text()).toBe(await first.text());
    expect(upstream.calls).toHaveLength(1);
  });

  it('sends the rounded square upstream with its own key, and none of the page', async () => {
    const { upstream, get } = await setup();
    await get(PARIS);
    // The position is rounded to two decimals, 48.8566 to 48.86 and 2.3522 to 2.35, before it goes
    // into the upstream URL.
    expect(upstream.calls).toEqual([
      `https://weather.test/data/2.5/weather?lat=48.86&lon=2.35&units=metric&appid=${KEY}`,
    ]);
  });

  // Both targets of a row must come down to one upstream target, since the cache key is built from
  // it. 48.8649 rounds to 48.86 like 48.8566, and 2.3451 to 2.35 like 2.3522; -0.001 must end as
  // 0, not as a separate "-0".
  it.each([
    ['two positions in one square', PARIS, '/data/2.5/weather?lat=48.8649&lon=2.3451&units=metric'],
    [
      '-0.001 and 0.004',
      '/data/2.5/forecast?lat=-0.001&lon=0&units=metric',
      '/data/2.5/forecast?lat=0.004&lon=0.0&units=metric',
    ],
    [
      'a query typed with spaces and capitals',
      '/geo/1.0/direct?q=%20Paris%20&limit=5',
      '/geo/1.0/direct?q=paris&limit=5',
    ],
    [
      'no limit and limit 5',
      '/geo/1.0/reverse?lat=51.5&lon=-0.12',
      '/geo/1.0/reverse?lat=51.5&lon=-0.12&limit=5',
    ],
    [
      'standard units named or not',
      '/data/2.5/weather?lat=1&lon=2&units=standard',
      '/data/2.5/weather?lat=1&lon=2',
    ],
  ])('shares one entry between %s', async (_, a, b) => {
    const { upstream, get } = await setup();
    await get(a);
    expect((await get(b)).headers.get('cache-status')).toBe('skyloom; hit');
    expect(upstream.calls).toHaveLength(1);
  });

  // Here the second target must get a key of its own: 2.3622 rounds to 2.36, next to the 2.35 of
  // `PARIS`.
  it.each([
    ['two squares side by side', PARIS, '/data/2.5/weather?lat=48.8566&lon=2.3622&units=metric'],
    ['other units', PARIS, '/data/2.5/weather?lat=48.8566&lon=2.3522&units=imperial'],
    [
      'the weather and the forecast',
      PARIS,
      '/data/2.5/forecast?lat=48.8566&lon=2.3522&units=metric',
    ],
    ['other limits', '/geo/1.0/direct?q=paris&limit=1', '/geo/1.0/direct?q=paris&limit=5'],
  ])('keeps apart %s', async (_, a, b) => {
    const { upstream, get } = await setup();
    await get(a);
    await get(b);
    expect(upstream.calls).toHaveLength(2);
  });

  it('makes one call for many clients missing the same place at once', async () => {
    // The 20 ms delay holds the first call open while the other seven requests arrive. Nothing is
    // cached yet, so a single call shows that they wait for the one in flight.
    const { upstream, get } = await setup({ delayMs: 20 });
    const answers = await Promise.all(Array.from({ length: 8 }, () => get(PARIS)));
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(200));
    expect(upstream.calls).toHaveLength(1);
  });

  it('lets another isolate of the data centre find the answer in the platform cache', async () => {
    const shared = await caches.open(`shared-${++caches_made}`);
    const one = await setup({ shared });
    const other = await setup({ shared });
    const first = await one.body(PARIS);
    expect(await other.body(PARIS)).toEqual(first);
    // The second setup's memory starts empty and its service is never called, so the answer can
    // only have come from the shared cache.
    expect(other.upstream.calls).toHaveLength(0);
  });
});

describe('freshness', () => {
  it.each([
    ['/data/2.5/weather?lat=1&lon=2', 10],
    ['/data/2.5/forecast?lat=1&lon=2', 30],
    ['/geo/1.0/direct?q=oslo', 7 * 24 * 60],
    ['/geo/1.0/reverse?lat=1&lon=2', 7 * 24 * 60],
  ])('keeps %s fresh for %i minutes', async (target, minutes) => {
    const { upstream, clock, get, settle } = await setup();
    await get(target);
    // Tests both sides of the limit: one second before it the answer is a hit, and at exactly the
    // limit it is already stale.
    clock.now += minutes * MINUTE - 1000;
    expect((await get(target)).headers.get('cache-status')).toBe('skyloom; hit');
    clock.now += 1000;
    expect((await get(target)).headers.get('cache-status')).toBe('skyloom; stale');
    // The stale answer comes back before its refresh is done, so the refresh is awaited before the
    // calls are counted: the first ask and the refresh make 2, the hit none.
    await settle();
    expect(upstream.calls).toHaveLength(2);
  });

  it('serves a stale answer at once while one refresh runs behind it, then the new one', async () => {
    const { upstream, clock, body, get, settle } = await setup({ delayMs: 20 });
    const first = await body(PARIS);
    // One minute past the weather's 10 fresh ones, which makes the age 11 × 60 = 660 s.
    clock.now += 11 * MINUTE;
    const stale = await Promise.all(Array.from({ length: 5 }, () => get(PARIS)));
    for (const answer of stale) {
      expect(answer.headers.get('cache-status')).toBe('skyloom; stale');
      expect(answer.headers.get('age')).toBe('660');
      expect(await answer.json()).toEqual(first);
    }
    await settle();
    // One call for the first answer and one refresh for all five stale ones; the next ask then
    // gets the body of call 2.
    expect(upstream.calls).toHaveLength(2);
    expect((await body(PARIS)).n).toBe(2);
  });

  it('waits for the service once the answer is older than the refresh window', async () => {
    const { upstream, clock, get } = await setup();
    await get(PARIS);
    // Lands exactly on the end of the refresh window, where the old answer is no longer served
    // ahead of the new one.
    clock.now += 10 * MINUTE + REFRESH_WINDOW_SECONDS * 1000;
    const answer = await get(PARIS);
    expect(answer.headers.get('cache-status')).toBe('skyloom; fwd=miss; stored');
    expect(upstream.calls).toHaveLength(2);
  });
});

describe('when the service fails', () => {
  // Each mode of the fake with the status the proxy makes of it. A hanging call ends only when its
  // request is aborted, and counts as 504.
  const failures: [UpstreamMode, number][] = [
    [429, 429],
    [500, 500],
    ['hang', 504],
  ];

  it.each(failures)(
    'serves the kept answer, with its age, when the service answers %s',
    async (mode, status) => {
      const { upstream, clock, get, body } = await setup();
      const first = await body(PARIS);
      // Two hours is 7200 s, old enough that the proxy asks the service first and falls back on
      // the kept answer when that fails; `fwd-status` then names the failure.
      clock.now += 2 * 60 * MINUTE;
      upstream.mode = mode;
      const answer = await get(PARIS);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-status')).toBe(`skyloom; stale; fwd-status=${status}`);
      expect(answer.headers.get('age')).toBe('7200');
      expect(await answer.json()).toEqual(first);
    },
  );

  it.each([...failures, [404, 404] as [UpstreamMode, number]])(
    'passes %s on as %i when nothing is kept',
    async (mode, status) => {
      const { upstream, get } = await setup();
      upstream.mode = mode;
      const answer = await get(PARIS);
      expect(answer.status).toBe(status);
      // `cod` is text here even for 429, as the fake writes it; a 429 made by `ApiError` would
      // hold a number.
      expect(await answer.json()).toMatchObject({ cod: String(status) });
    },
  );

  it('passes a 404 on even with an answer kept: only outages are stood in for', async () => {
    const { upstream, clock, get } = await setup();
    await get(PARIS);
    clock.now += 2 * 60 * MINUTE;
    upstream.mode = 404;
    expect((await get(PARIS)).status).toBe(404);
  });

  it('lets a kept answer stand in no more a day past its freshness', async () => {
    const { upstream, clock, get } = await setup();
    await get(PARIS);
    // Moving the clock does not empty either cache: the memory has no time limit, and the platform
    // counts `max-age` in real time. It is the proxy's own check of the age that must turn the
    // answer down.
    clock.now += 10 * MINUTE + KEEP_FOR_FAILURES_SECONDS * 1000;
    upstream.mode = 500;
    // The memory keeps it, but it is too old to stand in.
    expect((await get(PARIS)).status).toBe(500);
  });

  it('calls the service no more for a minute after its 429, which blocks the whole account', async () => {
    const { upstream, clock, get } = await setup();
    upstream.mode = 429;
    await get(PARIS);
    // The service would answer again from here on, and the next target is a different place with
    // nothing cached, so the 429 below can only be the proxy holding back.
    upstream.mode = 200;
    const other = await get('/data/2.5/weather?lat=10&lon=10');
    expect(other.status).toBe(429);
    expect(other.headers.get('retry-after')).toBe('30');
    expect(upstream.calls).toHaveLength(1);
    // The pause lasts as long as the `Retry-After` of the fake's 429, 30 s, so the same target
    // goes through as soon as that time is up.
    clock.now += 30_000;
    expect((await get('/data/2.5/weather?lat=10&lon=10')).status).toBe(200);
  });
});

describe('what it answers', () => {
  // The last two rows pass the limits on length: a value of 65 characters where 64 are allowed,
  // and 300 × 4 = 1200 characters of query where the whole target may have 1024.
  it.each([
    ['/data/2.5/onecall?lat=1&lon=2', 404, 'Internal error'],
    ['/data/2.5/weather/extra?lat=1&lon=2', 404, 'Internal error'],
    ['/geo/1.0/zip?zip=75001', 404, 'Internal error'],
    ['/data/2.5/weather?lat=91&lon=2', 400, 'wrong latitude'],
    ['/data/2.5/forecast?lat=1&lon=x', 400, 'wrong longitude'],
    ['/geo/1.0/direct?q=%20,FR', 400, 'Nothing to geocode'],
    ['/geo/1.0/reverse?lat=1&lon=2&limit=0', 400, 'wrong limit'],
    [`/data/2.5/weather?lat=1&lon=2&units=${'m'.repeat(65)}`, 400, 'parameter too long'],
    [`/data/2.5/weather?lat=1&lon=2${'&a=1'.repeat(300)}`, 414, 'URI Too Long'],
  ])('answers %s with %i in the service shape', async (target, status, message) => {
    const { upstream, get } = await setup();
    const answer = await get(target);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ cod: String(status), message });
    // Each of these is refused before it can cost an upstream call.
    expect(upstream.calls).toHaveLength(0);
  });

  it('answers HEAD as GET, without the body', async () => {
    const { get } = await setup();
    const answer = await get(PARIS, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s', async (method) => {
    const { get } = await setup();
    const answer = await get(PARIS, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.get('allow')).toBe('GET, HEAD');
  });

  it('sends the security headers and content policy of npm start with every answer', async () => {
    const { upstream, get } = await setup();
    upstream.mode = 500;
    // Takes both ways to an error: a failure of the service returned as an answer, and an unknown
    // path thrown as an `ApiError` and turned into an answer by `onError`.
    for (const target of [PARIS, '/nothing']) {
      const answer = await get(target);
      for (const [name, value] of Object.entries(securityHeaders(''))) {
        expect(answer.headers.get(name)).toBe(value);
      }
    }
  });

  it('lets only the app origin read the answers from another origin', async () => {
    const { get } = await setup();
    const mine = await get(PARIS, { headers: { Origin: APP } });
    expect(mine.headers.get('access-control-allow-origin')).toBe(APP);
    const theirs = await get(PARIS, { headers: { Origin: 'https://elsewhere.example' } });
    expect(theirs.headers.get('access-control-allow-origin')).toBeNull();
    // The CORS step has to come before the check of the method, which would answer this OPTIONS
    // request with 405.
    const preflight = await get(PARIS, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET');
  });

  it('never lets the key out, in an answer, a header or a log line', async () => {
    const { upstream, clock, get, settle, answers, logs } = await setup();
    // Console output is caught as well as the proxy's own log, since `onError` writes errors
    // straight to the console.
    const consoleLines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => consoleLines.push(args));
    }
    for (const mode of [200, 'echo', 429, 500, 'hang', 404] as UpstreamMode[]) {
      upstream.mode = mode;
      // 61 s outlasts the 30 s pause after the 429, so the modes after it reach the service again.
      clock.now += 61_000;
      // Each step moves the remainder by 35 (61,000 mod 89), so every mode asks for a new latitude
      // between 0 and 88 and misses the cache. `PARIS`, stored in the first round, stays fresh
      // throughout.
      await get(`/data/2.5/forecast?lat=${clock.now % 89}&lon=1`);
      await get(PARIS);
      await settle();
    }
    const said = await Promise.all(
      answers.map(async (a) => `${a.status} ${JSON.stringify([...a.headers])} ${await a.text()}`),
    );
    // The service repeated the key once; the proxy said 502 instead.
    expect(said.join('\n')).toContain('The weather service gave an unusable answer');
    expect(said.join('\n')).not.toContain(KEY);
    expect([...logs, JSON.stringify(consoleLines)].join('\n')).not.toContain(KEY);
    // Makes sure that something was logged; with no lines at all, the check above would prove
    // nothing about the log.
    expect(logs.length).toBeGreaterThan(0);
  });
});

// Stands outside the groups, so the console is given back after every test, also after one that
// fails.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('each client held to its share', () => {
  it('answers 429 with Retry-After past the limit, and only to that client', async () => {
    // The platform's binding, set to 5 a minute in this project's miniflare settings.
    const { get } = await setup({ rateLimiter: env.RATE_LIMITER });
    const as = (ip: string) => ({ headers: { 'CF-Connecting-IP': ip } });
    const statuses = [];
    // Sent one after another, so it is the sixth request that goes over the limit of 5.
    for (let i = 0; i < 6; i++) statuses.push((await get(PARIS, as('203.0.113.7'))).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await get(PARIS, as('203.0.113.7'));
    expect(refused.headers.get('retry-after')).toBe('60');
    // This 429 is the app's own, made by `ApiError`, so its `cod` is a number.
    expect(await refused.json()).toMatchObject({ cod: 429 });
    // An IPv4 address is its own key, so the neighbouring address still has its whole share.
    expect((await get(PARIS, as('203.0.113.8'))).status).toBe(200);
  });
});
