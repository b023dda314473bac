import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { startWebKitDriver, type WebKitDriver } from '../webkit/webkit_driver';
import { WebDriverSession } from '../webkit/webdriver_session';

// The blurred pictures that are blur alone, with no sharp edge whose smoothing the two engines
// draw differently: the mist's gradient bands above all, which Chromium's own shadow cannot
// stand in for (blur_sprites.test.ts).
const names = ['clouds by day', 'clouds at night', 'mist'];

let driver: WebKitDriver;

test.beforeAll(async () => {
  driver = await startWebKitDriver();
});

test.afterAll(() => driver?.stop());

/** Reads each picture of the bundle's first copy as base64 of its RGBA bytes. */
const readPictures = `
  const copy = window.blurCopies[0];
  const ctx = new OffscreenCanvas(1, 1).getContext('2d');
  const pictures = {};
  for (const name of arguments[0]) {
    const data = copy.picture(name);
    let bytes = '';
    for (let i = 0; i < data.length; i += 8192) {
      bytes += String.fromCharCode.apply(null, data.subarray(i, i + 8192));
    }
    pictures[name] = btoa(bytes);
  }
  return { hasFilter: typeof ctx.filter === 'string', pictures };
`;

// WebKit's canvas, as Safari's, has no `filter`: there every blur is a shadow, and it must come
// out as Chromium's filter draws it, within a few units of 255.
test('WebKit blurs with shadows what Chromium blurs with its filter, within a few units', async ({
  page,
}) => {
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./blur_sprites_page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
  });
  const script = bundle.outputFiles[0]!.text;
  const session = await WebDriverSession.open(driver.url, {
    'webkitgtk:browserOptions': { args: ['--automation'] },
  });
  let webkit: { hasFilter: boolean; pictures: Record<string, string> };
  try {
    await session.navigate('about:blank');
    webkit = await session.execute(`${script}\n${readPictures}`, names);
  } finally {
    await session.close();
  }
  expect(webkit.hasFilter).toBe(false);

  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: script });
  const differences = await page.evaluate((pictures) => {
    const copy = (
      window as unknown as {
        blurCopies: { differenceFrom(name: string, other: Uint8ClampedArray): [number, boolean] }[];
      }
    ).blurCopies[0]!;
    return Object.entries(pictures).map(([name, base64]) => {
      const other = Uint8ClampedArray.from(atob(base64), (c) => c.charCodeAt(0));
      const [difference, inks] = copy.differenceFrom(name, other);
      return { name, difference, inks };
    });
  }, webkit.pictures);
  expect(differences).toHaveLength(names.length);
  for (const { name, difference, inks } of differences) {
    expect.soft(inks, name).toBe(true);
    expect.soft(difference, name).toBeLessThanOrEqual(5);
  }
});
