/*
 * Serves the built app, keeps one page of it open in a phone-profile browser and samples the JS
 * heap at a steady pace, to show growth that builds up over minutes. Later samples are held
 * against the one taken at a minute, and errors the page logs or throws are gathered alongside.
 * Both decide the exit code: 0 for a pass, 1 for too much growth, a page error or a failed run.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { startAppServer } from '../server/app_server';
import { heapKb, launchBrowser, PHONE } from './phone_browser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const USAGE = `Usage: tsx bench/soak.ts [--dist DIR] [--minutes N] [--every S] [--page PATH]
  --dist     the built app to serve (default: dist)
  --minutes  how long the page stays open (default: 10)
  --every    seconds between heap samples (default: 30)
  --page     the page to keep open (default: /, the main screen over Miami's storm)`;

/** The most the heap may grow from the sample at one minute to any later one. */
const GROWTH_LIMIT_KB = 512;
/**
 * Samples before this are printed but do not count towards growth.
 */
const SETTLE_MS = 60_000;

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function main(): Promise<boolean> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      minutes: { type: 'string', default: '10' },
      every: { type: 'string', default: '30' },
      page: { type: 'string', default: '/' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return true;
  }
  const totalMs = Number(values.minutes) * 60_000;
  const everyMs = Number(values.every) * 1000;
  // Written as negations so that NaN, from an argument that is no number, is refused too. A step
  // of 0 would keep the sampling loop from ever ending.
  if (!(totalMs > SETTLE_MS) || !(everyMs > 0)) {
    throw new Error(`--minutes must be more than 1 and --every positive.\n${USAGE}`);
  }

  const apiKey = loadEnv('sample', root, 'VITE_').VITE_WEATHER_API_KEY ?? '';
  const { server, url } = await startAppServer({ port: 0, distDir: resolve(values.dist), apiKey });
  const browser = await launchBrowser();
  try {
    // Miami: a thunderstorm, so the storm's effect layers run throughout.
    const context = await browser.newContext({
      ...PHONE,
      permissions: ['geolocation'],
      geolocation: { latitude: 25.7743, longitude: -80.1937 },
    });
    // Init scripts run before the page's own, so the flag is set when the app first reads storage.
    await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the page is loaded, so errors during loading count as well.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    const cdp = await context.newCDPSession(page);

    await page.goto(new URL(values.page, url).href);
    if (values.page === '/') {
      await page.getByTestId('location-pill').getByText('MIAMI').waitFor({ timeout: 30_000 });
    }
    const start = Date.now();
    const series: { seconds: number; heapKb: number }[] = [];
    for (let at = 0; at <= totalMs; at += everyMs) {
      // Each wait aims at a time counted from `start`, so the time sampling takes does not add up;
      // when late, the negative delay fires at once.
      await wait(start + at - Date.now());
      const sample = { seconds: Math.round(at / 1000), heapKb: await heapKb(cdp) };
      series.push(sample);
      console.log(
        `${String(sample.seconds).padStart(5)} s  ${String(sample.heapKb).padStart(6)} KB`,
      );
    }

    // With `--every 45` samples fall at 0, 45 and 90 s, and the one at 90 s is the base.
    const settled = series.find((s) => s.seconds * 1000 >= SETTLE_MS) ?? series[0]!;
    // The base is among these, so growth is never negative: 9000 KB, then 9200 and 8900, gives
    // 200.
    const peak = Math.max(
      ...series.filter((s) => s.seconds >= settled.seconds).map((s) => s.heapKb),
    );
    const growth = peak - settled.heapKb;
    console.log(
      `\nHeap from ${settled.seconds} s: ${settled.heapKb} KB, peak ${peak} KB ` +
        `(+${growth} KB; limit +${GROWTH_LIMIT_KB} KB). Console errors: ${errors.length}.`,
    );
    for (const error of errors) console.log(`  ${error}`);
    return growth <= GROWTH_LIMIT_KB && errors.length === 0;
  } finally {
    await browser.close();
    server.close();
  }
}

main().then(
  (passed) => process.exit(passed ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
