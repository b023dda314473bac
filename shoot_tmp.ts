/*
 * Saves a screenshot of the locally served app for each city and local hour given on the command
 * line. Each shot gets its own browser context, with the city's coordinates as geolocation and the
 * page's clock fixed at that hour, and prints its path with the effect layers the page reports.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '/work/wt/effects2/tests/chromium_path';
import cities from '/work/wt/effects2/server/data/cities.json' with { type: 'json' };

/**
 * Only Date stands still: timers and animation frames go on, and dates built from arguments work
 * as usual.
 */
const fixDateAt = (time: number) => `{
  const NativeDate = Date;
  globalThis.Date = class extends NativeDate {
    constructor(...args) { if (args.length === 0) super(${time}); else super(...args); }
    static now() { return ${time}; }
  };
}`;

const [, , names, hoursArg] = process.argv;
const hours = (hoursArg ?? '12,22').split(',').map(Number);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-quic'] });
for (const name of names!.split(',')) {
  const city = (cities as any[]).find((c) => c.name === name)!;
  for (const hour of hours) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: city.lat, longitude: city.lon });
    // Local hour at the city: find its offset by Intl.
    const now = new Date();
    let t = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour);
    const local = new Date(t).toLocaleString('en-US', { timeZone: city.time_zone, hour: 'numeric', hour12: false });
    // Takes the hour as UTC first, then shifts by the difference: for 12 at UTC-5 the city shows
    // 7, so t moves 5 hours on. The remainder turns a midnight written as 24 into 0.
    t -= (Number(local) % 24 - hour) * 3600_000;
    await context.addInitScript({ content: fixDateAt(t) });
    const page = await context.newPage();
    page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
    await page.goto('http://127.0.0.1:4202/');
    await page.locator('.hourly-card').first().waitFor();
    await page.waitForTimeout(3500);
    const layers = await page.getByTestId('weather-effects').getAttribute('data-layers').catch(() => null);
    const file = `/tmp/e2shots/${name.replace(/\W/g, '')}-${hour}.png`;
    await page.screenshot({ path: file });
    console.log(file, layers);
    await context.close();
  }
}
await browser.close();
