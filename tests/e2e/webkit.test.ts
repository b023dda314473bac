import { writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { startStandInServer } from '../webkit/stand_in_server';
import { startWebKitDriver, type WebKitDriver } from '../webkit/webkit_driver';
import { WebDriverSession } from '../webkit/webdriver_session';

const root = join(import.meta.dirname, '..', '..');

let driver: WebKitDriver;
let app: { url: string; server: Server };

test.beforeAll(async () => {
  driver = await startWebKitDriver();
  const apiKey = loadEnv('sample', root, 'VITE_').VITE_WEATHER_API_KEY ?? '';
  app = await startStandInServer(join(root, 'dist'), apiKey);
});

test.afterAll(async () => {
  driver?.stop();
  await new Promise((resolve) => app?.server.close(resolve));
});

/** The walk through the app; its screenshots are kept under `attempt`'s names. */
async function walkThrough(attempt: string) {
  const testInfo = test.info();
  const session = await WebDriverSession.open(driver.url, {
    'webkitgtk:browserOptions': { args: ['--automation'] },
  });
  const keep = async (name: string) => {
    // WebKitGTK's picture lags the page by a frame or more; let the sheets' slides end too.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const path = testInfo.outputPath(`${attempt}${name}.png`);
    writeFileSync(path, await session.screenshot());
    await testInfo.attach(name, { path, contentType: 'image/png' });
  };
  const errors = () => session.execute<string[]>('return window.__skyloomErrors;');
  try {
    await session.setWindowSize(412, 915);
    await session.navigate(app.url);
    await session.waitFor('the onboarding', `return document.body.innerText.trim().length > 0;`);
    expect(await session.execute('return !!document.querySelector(".home-screen");')).toBe(false);
    await keep('onboarding');

    await session.execute('localStorage.setItem("onboarding_complete", "true");');
    await session.navigate(app.url);
    await session.waitFor(
      'the weather of Paris',
      `return document.querySelector('[data-testid="location-pill"]')?.textContent.includes('PARIS');`,
    );
    const sheetTop = `document.querySelector('.glass-sheet').getBoundingClientRect().top / innerHeight`;
    // After the entrance, at 45%.
    await session.waitFor('the sheet at rest', `return Math.abs(${sheetTop} - 0.55) < 0.001;`);
    await keep('main-screen');

    await session.execute(`document.querySelector('.glass-sheet-handle').click();`);
    await session.waitFor(
      'the sheet at its full size',
      `return Math.abs(${sheetTop} - 0.12) < 0.001;`,
    );
    expect(
      await session.execute(`return document.querySelector('.glass-sheet-handle').ariaExpanded;`),
    ).toBe('true');
    await keep('details-sheet-full');
    await session.execute(`document.querySelector('.glass-sheet-handle').click();`);
    await session.waitFor('the sheet back at rest', `return Math.abs(${sheetTop} - 0.55) < 0.001;`);

    // The glass blurs what lies behind it; canvases have no filters here, so the path graph's
    // glow is drawn with shadows instead, and must still show.
    const engine = await session.execute<{
      backdrop: boolean;
      canvasFilter: boolean;
      pathPixels: number;
    }>(`
      const graph = document.querySelector('.path-graph canvas');
      const copy = document.createElement('canvas');
      copy.width = graph.width;
      copy.height = graph.height;
      const ctx = copy.getContext('2d');
      ctx.drawImage(graph, 0, 0);
      const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
      return {
        backdrop: CSS.supports('backdrop-filter', 'blur(1px)') ||
          CSS.supports('-webkit-backdrop-filter', 'blur(1px)'),
        canvasFilter: 'filter' in CanvasRenderingContext2D.prototype,
        pathPixels: painted,
      };`);
    testInfo.annotations.push({ type: 'webkit', description: JSON.stringify(engine) });
    expect(engine.backdrop).toBe(true);
    expect(engine.pathPixels).toBeGreaterThan(1000);

    await session.click('button[aria-label="Settings"]');
    await session.waitFor(
      'the settings sheet',
      `return !!document.querySelector('[role="dialog"][aria-label="Settings"]');`,
    );
    await keep('settings-sheet');

    await session.execute(
      `[...document.querySelectorAll('.settings-tile')].find((tile) => tile.textContent.includes('Search Location')).click();`,
    );
    await session.waitFor(
      'the city search',
      `return document.activeElement?.getAttribute('aria-label') === 'City name';`,
    );
    await session.type('input[aria-label="City name"]', 'Lon');
    await session.waitFor(
      'the cities found',
      `return document.querySelectorAll('[role="dialog"][aria-label="Search Location"] li').length > 0;`,
    );
    await keep('city-search');

    expect(await errors()).toEqual([]);
  } finally {
    await session.close();
  }
}

// WebKitGTK's web process goes down now and then while canvases are painted in workers (seen
// with the storm scenes too), which WebDriver reports as a crash or hang, or as an unknown error
// of a screenshot or a script; such a walk is made once more, and noted. Every other failure,
// the walk's own checks and waits included, fails at once.
const engineWentDown = /page crash or hang|: unknown error:/;

// WebKit, the engine of every browser on an iPhone, through WebKitGTK's MiniBrowser.
test('WebKit: onboarding, main screen, the sheet at both sizes, settings and a city search', async () => {
  test.setTimeout(180_000);
  try {
    await walkThrough('');
  } catch (error) {
    if (!engineWentDown.test(String(error))) throw error;
    test.info().annotations.push({ type: 'webkit went down', description: String(error) });
    await walkThrough('again-');
  }
});
