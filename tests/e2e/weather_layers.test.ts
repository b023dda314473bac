import { expect, test, type Page } from '@playwright/test';
import { readCanvasInk } from './canvas_ink';

const readEffects = (page: Page) => readCanvasInk(page, 'weather-effects');

/**
 * How many device pixels of a canvas covering `rows` of the screen carry ink, and how many have
 * changed since the last reading: a soft picture's canvas holds fewer pixels than the device's,
 * scaled to its box.
 */
async function readDevicePixels(page: Page, rows: number) {
  const { inked, changed, pixels } = await readEffects(page);
  const scale = (412 * rows * 2.625 ** 2) / pixels;
  return { inked: inked * scale, changed: changed * scale };
}

// Each condition group's layers over the sky preview: the weather it is handed, the phase that
// time gives, the layers chosen, how much of the screen at least they ink, and the rows of the
// 915-high screen their canvas covers (clouds to 30% and 140 more, sun rays to the shorter side,
// the twinkling stars to half and their glow).
const scenes = [
  ['fog', 'at=12:30&condition=Fog&id=741&temp=12', 'day', 'mist', 500_000, 915],
  [
    'freezing smoke',
    'at=12:30&condition=Smoke&id=711&temp=-8',
    'day',
    'mist frost frostGlass',
    500_000,
    915,
  ],
  ['dust', 'at=12:30&condition=Dust&id=761&temp=25', 'day', 'dustStorm', 2_000_000, 915],
  [
    'deep snow',
    'at=12:30&condition=Snow&id=601&temp=-8',
    'day',
    'snow frost frostGlass',
    100_000,
    915,
  ],
  [
    'a squall',
    'at=12:30&condition=Squall&id=771&temp=15&wind=12',
    'day',
    'windStreaks',
    1_000,
    915,
  ],
  ['a clear night', 'at=21:00&condition=Clear&id=800&temp=15', 'night', 'stars', 5_000, 474],
  ['a hot clear day', 'at=12:30&condition=Clear&id=800&temp=40', 'day', 'heatShimmer', 5_000, 915],
  [
    'few clouds by day',
    'at=12:30&condition=Clouds&id=801&temp=20',
    'day',
    'clouds sunRays',
    100_000,
    415,
  ],
  [
    'few clouds by night',
    'at=21:00&condition=Clouds&id=801&temp=20',
    'night',
    'clouds stars',
    50_000,
    474,
  ],
] as const;

for (const [name, query, phase, layers, ink, rows] of scenes) {
  test(`${name} draws ${layers} and moves it`, async ({ page }) => {
    await page.goto(`/sky.html?${query}`);
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', phase);
    const effects = page.getByTestId('weather-effects');
    await expect(effects).toHaveAttribute('data-layers', layers);
    await expect
      .poll(() => effects.locator('canvas').evaluate((c) => c.getBoundingClientRect().height))
      .toBe(rows);
    await expect.poll(async () => (await readDevicePixels(page, rows)).inked).toBeGreaterThan(ink);
    await page.waitForTimeout(300);
    expect((await readDevicePixels(page, rows)).changed).toBeGreaterThan(100);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`), scale: 'css' });
  });
}
