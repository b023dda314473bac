// `npm run bench:edge`: the Worker of wrangler.jsonc in workerd, in front of the counting fake
// weather service, under the traffic of 1,000 users over 50 places in 10 minutes of its clock.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { unstable_startWorker } from 'wrangler';
import { createFakeUpstream } from '../edge/test/fake_upstream';
import { cpuSnapshot, cpuUse, startedProcesses } from './proc_cpu';

// Nothing leaves the machine: no request metadata fetched, no telemetry.
process.env.CLOUDFLARE_CF_FETCH_ENABLED = 'false';
process.env.WRANGLER_SEND_METRICS = 'false';

const USERS = 1000;
const PLACES = 50;
const REQUESTS = 10_000;
const MINUTES = 10;
/** Requests on their way at once. */
const CONCURRENCY = 8;
/** What the fake service takes to answer, standing for the real one's round trip. */
const UPSTREAM_MS = 40;
const START = Date.UTC(2027, 0, 1, 12);

/** A seeded generator, so that every run sends the same traffic. */
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Ask {
  at: number;
  user: number;
  place: number;
  target: string;
}

/**
 * App opens spread evenly over the minutes, each from a user of a place at a position of their
 * own in the place's square: the weather, the forecast and the place name, as the app asks.
 */
function traffic(): Ask[] {
  const next = random(42);
  const places = Array.from({ length: PLACES }, () => ({
    lat: Math.round((next() * 120 - 60) * 100) / 100,
    lon: Math.round((next() * 340 - 170) * 100) / 100,
  }));
  const homes = Array.from({ length: USERS }, () => Math.floor(next() * PLACES));
  const asks: Ask[] = [];
  const opens = Math.ceil(REQUESTS / 3);
  for (let open = 0; open < opens; open++) {
    const user = Math.floor(next() * USERS);
    const place = homes[user]!;
    const { lat, lon } = places[place]!;
    // Somewhere in the place's square: it rounds to the place's two decimals.
    const near = (degrees: number) => (degrees + (next() - 0.5) * 0.008).toFixed(5);
    const position = `lat=${near(lat)}&lon=${near(lon)}`;
    const at = START + Math.floor((open / opens) * MINUTES * 60_000);
    const appid = '00000000000000000000000000000000';
    for (const target of [
      `/data/2.5/weather?${position}&appid=${appid}&units=metric`,
      `/data/2.5/forecast?${position}&appid=${appid}&units=metric`,
      `/geo/1.0/reverse?${position}&limit=1&appid=${appid}`,
    ]) {
      asks.push({ at, user, place, target });
    }
  }
  return asks.slice(0, REQUESTS);
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;

async function run(refuseAfter: number) {
  const upstream = createFakeUpstream({ delayMs: UPSTREAM_MS });
  // On a loopback port, as the sample service stands behind `npm run edge`.
  const service = createAdaptorServer({
    fetch: (request: Request) => {
      if (upstream.calls.length >= refuseAfter) upstream.mode = 429;
      return upstream.fetch(request);
    },
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  const { port } = service.address() as AddressInfo;
  const assets = mkdtempSync(join(tmpdir(), 'skyloom-bench-assets-'));
  const worker = await unstable_startWorker({
    config: 'wrangler.jsonc',
    entrypoint: 'bench/edge_worker.ts',
    assets,
    bindings: {
      OWM_API_KEY: { type: 'secret_text', value: 'b'.repeat(32) },
      UPSTREAM: { type: 'plain_text', value: `http://127.0.0.1:${port}` },
    },
    dev: {
      server: { hostname: '127.0.0.1', port: 0 },
      inspector: false,
      persist: false,
      watch: false,
      logLevel: 'warn',
    },
  });
  await worker.ready;
  const asks = traffic();
  // The Worker runs in the workerd processes that wrangler started for this bench.
  const pids = startedProcesses('workerd');
  const cpuBefore = cpuSnapshot(pids);
  const hits: number[] = [];
  const misses: number[] = [];
  /** Targets answered with a weather document at least once: their users' places are cached. */
  const answered = new Set<string>();
  let errorsCached = 0;
  let errorsUncached = 0;
  let next = 0;
  async function lane() {
    while (next < asks.length) {
      const ask = asks[next++]!;
      const start = performance.now();
      const answer = await worker.fetch(`http://skyloom.test${ask.target}`, {
        headers: {
          'x-bench-clock': String(ask.at),
          'CF-Connecting-IP': `10.0.${ask.user >> 8}.${ask.user & 255}`,
        },
      });
      await answer.arrayBuffer();
      const elapsed = performance.now() - start;
      const key = `${ask.place} ${ask.target.slice(0, ask.target.indexOf('?'))}`;
      if (answer.status === 200) {
        answered.add(key);
        const status = answer.headers.get('cache-status') ?? '';
        (status.includes('fwd=miss') ? misses : hits).push(elapsed);
      } else if (answered.has(key)) {
        errorsCached++;
      } else {
        errorsUncached++;
      }
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, lane));
  const cpu = cpuUse(cpuBefore, cpuSnapshot(pids)).totalMs;
  await worker.dispose();
  service.close();
  rmSync(assets, { recursive: true, force: true });
  hits.sort((a, b) => a - b);
  misses.sort((a, b) => a - b);
  return {
    requests: asks.length,
    calls: upstream.calls.length,
    hitRatio: hits.length / asks.length,
    hit: [percentile(hits, 0.5), percentile(hits, 0.95)],
    miss: [percentile(misses, 0.5), percentile(misses, 0.95)],
    errorsCached,
    errorsUncached,
    cpuPerRequest: cpu / asks.length,
  };
}

const ms = (pair: number[]) => pair.map((v) => (Number.isNaN(v) ? '–' : v.toFixed(1))).join(' / ');
const rows = [
  ['the service answers everything', await run(Infinity)],
  ['the service refuses after 60 calls', await run(60)],
] as const;
console.log(
  `\n${REQUESTS} requests from ${USERS} users over ${PLACES} places in ${MINUTES} minutes of the Worker's clock; ` +
    `the fake service answers in ${UPSTREAM_MS} ms.\n`,
);
console.log(
  '| run | upstream calls | hit ratio | hit p50 / p95 (ms) | miss p50 / p95 (ms) | errors, cached places | errors, other places | workerd CPU a request (ms) |',
);
console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
for (const [name, r] of rows) {
  console.log(
    `| ${name} | ${r.calls} | ${(r.hitRatio * 100).toFixed(1)}% | ${ms(r.hit)} | ${ms(r.miss)} | ${r.errorsCached} | ${r.errorsUncached} | ${r.cpuPerRequest.toFixed(2)} |`,
  );
}
const [, refused] = rows[1];
if (refused.errorsCached > 0) {
  console.error(`${refused.errorsCached} answers failed for places already cached.`);
  process.exitCode = 1;
}
