/*
 * Drives the app's main screen in a browser under faked weather and checks what the effects canvas
 * paints. Each test hands a condition to `openWithWeather`, which prepares the browser context,
 * answers the weather requests itself, fixes the clock and only then loads the app. The test next
 * checks the `data-layers` attribute, then the canvas pixels through `readEffects`. Readings
 * depend on their order, since `changed` compares one with the reading before.
 */
import { expect, test, type Page } from '@playwright/test';
import { readCanvasInk } from './canvas_ink';

interface Conditions {
  readonly id: number;
  readonly main: string;
  readonly temp: number;
  readonly wind: number;
}

/**
 * Differs from `CLEAR` in `id` and `main` alone, so temperature and wind cannot account for a
 * difference in layers.
 */
const RAIN: Conditions = { id: 500, main: 'Rain', temp: 18, wind: 3 };
const CLEAR: Conditions = { id: 800, main: 'Clear', temp: 18, wind: 3 };

// The weather's place keeps UTC, so its local time is the fixed clock's UTC time.
async function openWithWeather(page: Page, utc: string, weather: Conditions): Promise<void> {
  // The answers count in seconds, `Date.parse` in milliseconds: 12:30 UTC on 14 June 2024 gives
  // 1718368200. Sunrise and sunset lie six hours either side, at 06:30 and 18:30, so the fixed
  // moment falls in daylight.
  const dt = Date.parse(utc) / 1000;
  const condition = { id: weather.id, main: weather.main, description: weather.main, icon: '01d' };
  const current = {
    coord: { lon: -0.1276, lat: 51.5073 },
    weather: [condition],
    base: 'stations',
    main: { temp: weather.temp, feels_like: weather.temp, pressure: 1015, humidity: 60 },
    visibility: 10000,
    wind: { speed: weather.wind, deg: 200 },
    clouds: { all: 0 },
    dt,
    sys: { country: 'GB', sunrise: dt - 6 * 3600, sunset: dt + 6 * 3600 },
    timezone: 0,
    id: 2643743,
    name: 'London',
    cod: 200,
  };
  // Forty steps of 10800 seconds, three hours each: the last is 39 × 3 = 117 hours after `dt`. All
  // repeat the current condition.
  const forecast = {
    cod: '200',
    message: 0,
    cnt: 40,
    list: Array.from({ length: 40 }, (_, i) => ({
      dt: dt + i * 10800,
      main: { temp: weather.temp, feels_like: weather.temp, pressure: 1015, humidity: 60 },
      weather: [condition],
      wind: { speed: weather.wind, deg: 200 },
      visibility: 10000,
      pop: 0,
      dt_txt: '',
    })),
    city: { id: 2643743, name: 'London', country: 'GB', timezone: 0 },
  };
  const context = page.context();
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5073, longitude: -0.1276 });
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/data/2.5/weather?*', (route) => route.fulfill(json(current)));
  await page.route('**/data/2.5/forecast?*', (route) => route.fulfill(json(forecast)));
  await page.route('**/geo/1.0/reverse?*', (route) =>
    route.fulfill(json([{ name: 'London', lat: 51.5073, lon: -0.1276, country: 'GB' }])),
  );
  // Only the date stands still; timers keep running, so animations can still move.
  await page.clock.setFixedTime(new Date(utc));
  await page.goto('/');
  await expect(page.getByText('London').first()).toBeVisible();
}

const readEffects = (page: Page) => readCanvasInk(page, 'weather-effects');

test.use({ timezoneId: 'UTC' });

test('a rainy city gets falling rain over its sky', async ({ page }) => {
  await openWithWeather(page, '2024-06-14T12:30:00Z', RAIN);
  const effects = page.getByTestId('weather-effects');
  await expect(effects).toHaveAttribute('data-layers', 'rain');
  const canvas = effects.locator('canvas');
  const box = (await canvas.boundingBox())!;
  expect(box).toEqual({ x: 0, y: 0, width: 412, height: 915 });
  // Polled because the first drops may not be painted yet; the last poll is also the baseline for
  // `changed` below.
  await expect.poll(async () => (await readEffects(page)).inked).toBeGreaterThan(1000);
  // The drops fall: a moment later the picture is another.
  await page.waitForTimeout(200);
  expect((await readEffects(page)).changed).toBeGreaterThan(1000);
  await page.screenshot({ path: test.info().outputPath('rain.png'), scale: 'css' });
});

test('a calm clear day draws no effect at all', async ({ page }) => {
  await openWithWeather(page, '2024-06-14T12:30:00Z', CLEAR);
  const effects = page.getByTestId('weather-effects');
  await expect(effects).toHaveAttribute('data-layers', '');
  // A poll for zero would pass at once, so a fixed wait gives late drawing time to show.
  await page.waitForTimeout(500);
  expect(await readEffects(page)).toMatchObject({ inked: 0, changed: 0 });
  await page.waitForTimeout(200);
  expect(await readEffects(page)).toMatchObject({ inked: 0, changed: 0 });
});
