/*
 * Records two seconds of the sky page at 21:00 with a wide set of trace categories, saves the raw
 * events and prints the 120 most frequent kinds. It runs straight through once, with no
 * throttling, and shows which events a trace of this page holds and how often.
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { startAppServer } from '../server/app_server';

/**
 * `||` lets an empty variable fall back to the search as well, which runs just in that case.
 */
const exe = process.env.CHROME_PATH || execSync('which chromium').toString().trim();
const { server, url } = await startAppServer({ port: 0, distDir: '/tmp/sky/dist', apiKey: '5a3f0c9e8b7d4e21a6c5b4f3e2d1c0b9' });
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-quic'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Plain concatenation, so `url` has to end in a slash.
await page.goto(url + 'sky.html?at=21:00');
await page.waitForTimeout(3000);
const events: unknown[] = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown[])));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', {
  traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'benchmark', 'cc', 'viz', 'blink', 'v8', 'gpu'] },
  transferMode: 'ReportEvents',
});
await page.waitForTimeout(2000);
await cdp.send('Tracing.end');
await done;
writeFileSync('/tmp/sky/trace.json', JSON.stringify(events));
const counts = new Map<string, number>();
for (const e of events as { name: string; ph: string; cat: string }[]) {
  // The phase is part of the key, so the begin and end events of one name are counted apart.
  const k = `${e.cat} | ${e.name} | ${e.ph}`;
  counts.set(k, (counts.get(k) ?? 0) + 1);
}
console.log([...counts].sort((a, b) => b[1] - a[1]).slice(0, 120).map(([k, v]) => `${v}\t${k}`).join('\n'));
await browser.close();
server.close();
