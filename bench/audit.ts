/*
 * Scores the built app with Lighthouse on its two first screens and prints one table row per
 * visit. `main` serves the app, starts Chrome and connects Puppeteer to its debugging port, then
 * gives the visits of `VISITS` a browser context each, one after another. `audit` puts that
 * context into the state the visit stands for, runs Lighthouse in its page and flattens the result
 * into plain figures. The JSON reports are written after the last audit, so a visit that fails
 * leaves no files of that run.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import puppeteer, { type Page } from 'puppeteer-core';
import { loadEnv } from 'vite';
import { startAppServer } from '../server/app_server';
import { chromiumPath } from '../tests/chromium_path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The two first screens: the onboarding of a first visit, and the main screen of later ones. */
const VISITS = [
  { name: 'first-visit', description: 'a fresh profile: the onboarding' },
  { name: 'return-visit', description: 'the onboarding done, location granted: the main screen' },
] as const;

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/** Lighthouse's mobile run (simulated slow 4G, CPU 4× slower) of one visit of the app at `url`. */
async function audit(page: Page, url: string, visit: (typeof VISITS)[number]) {
  const origin = new URL(url).origin;
  if (visit.name === 'return-visit') {
    // Permission and position have to be in place before the audited load, since the page may ask
    // for them while it starts.
    await page.browserContext().overridePermissions(origin, ['geolocation']);
    await page.setGeolocation(PARIS);
    // The flag stored from a page of the same origin that loads nothing of the app, so that the
    // audited visit fetches every file afresh.
    await page.goto(new URL('/icon.svg', url).href);
    // `localStorage` belongs to one origin within one browser context, so the flag has to be set
    // from a loaded page of the app's origin, in the same context that Lighthouse then uses.
    await page.evaluate(() => localStorage.setItem('onboarding_complete', 'true'));
  }
  const result = await lighthouse(
    url,
    {
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      // Keeps the stored first-run flag.
      disableStorageReset: visit.name === 'return-visit',
      logLevel: 'error',
    },
    undefined,
    page,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${visit.name}`);
  const { lhr, report } = result;
  // A figure Lighthouse did not produce becomes NaN and shows as such in the table, not as a
  // plausible 0. The layout shift goes through here too, though it has no unit.
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // Category scores run from 0 to 1: 0.93 becomes 93, and a null score becomes NaN.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  return {
    visit: visit.name,
    description: visit.description,
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    firstContentfulPaintMs: ms('first-contentful-paint'),
    largestContentfulPaintMs: ms('largest-contentful-paint'),
    totalBlockingTimeMs: ms('total-blocking-time'),
    speedIndexMs: ms('speed-index'),
    cumulativeLayoutShift: ms('cumulative-layout-shift'),
    report: report as string,
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: join(root, 'dist') },
      out: { type: 'string', default: join(root, 'bench', 'results') },
    },
  });
  const apiKey = loadEnv('sample', root, 'VITE_').VITE_WEATHER_API_KEY ?? '';
  const { server, url } = await startAppServer({ port: 0, distDir: resolve(values.dist), apiKey });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-quic'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const results = [];
    for (const visit of VISITS) {
      // Storage and permissions stay within a context, so the second visit meets nothing left by
      // the first.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      results.push(await audit(page, url, visit));
      await context.close();
    }
    // Detaches Puppeteer but leaves Chrome running; `chrome.kill()` below ends the process.
    await browser.disconnect();
    mkdirSync(values.out, { recursive: true });
    // Colons and dots are replaced to suit file names: 10:20:30.123Z becomes 10-20-30-123Z. Both
    // reports share this one stamp.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    for (const r of results)
      writeFileSync(join(values.out, `audit-${stamp}-${r.visit}.json`), r.report);
    const s = (value: number) => `${(value / 1000).toFixed(2)} s`.padStart(7);
    console.log(
      'visit        │ perf │   FCP   │   LCP   │  TBT    │ speed   │ CLS   │ a11y │ best',
    );
    for (const r of results) {
      console.log(
        [
          r.visit.padEnd(12),
          String(r.performance).padStart(4),
          s(r.firstContentfulPaintMs),
          s(r.largestContentfulPaintMs),
          `${Math.round(r.totalBlockingTimeMs)} ms`.padStart(7),
          s(r.speedIndexMs),
          r.cumulativeLayoutShift.toFixed(3),
          String(r.accessibility).padStart(4),
          String(r.bestPractices).padStart(4),
        ].join(' │ '),
      );
    }
    console.log(`\nReports: ${join(values.out, `audit-${stamp}-*.json`)}`);
  } finally {
    chrome.kill();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
