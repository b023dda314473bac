import { expect, test, type Page } from '@playwright/test';
import { readCanvasInk } from './canvas_ink';

// The weather's place keeps UTC, so its local time is the fixed clock's UTC time.
const weatherAt = (utc: string) => {
  const dt = Date.parse(utc) / 1000;
  return {
    coord: { lon: -0.1276, lat: 51.5073 },
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    base: 'stations',
    main: { temp: 18, feels_like: 17.5, temp_min: 16, temp_max: 20, pressure: 1015, humidity: 60 },
    visibility: 10000,
    wind: { speed: 3, deg: 200 },
    clouds: { all: 0 },
    dt,
    sys: { country: 'GB', sunrise: 1718336700, sunset: 1718394600 },
    timezone: 0,
    id: 2643743,
    name: 'London',
    cod: 200,
  };
};

const forecastAt = (utc: string) => ({
  cod: '200',
  message: 0,
  cnt: 40,
  list: Array.from({ length: 40 }, (_, i) => ({
    dt: Date.parse(utc) / 1000 + i * 10800,
    main: { temp: 18, feels_like: 18, pressure: 1015, humidity: 60 },
    weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
    wind: { speed: 3, deg: 200 },
    visibility: 10000,
    pop: 0,
    dt_txt: '',
  })),
  city: { id: 2643743, name: 'London', country: 'GB', timezone: 0 },
});

async function openWithWeather(page: Page, utc: string): Promise<void> {
  const context = page.context();
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5073, longitude: -0.1276 });
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  await page.route('**/data/2.5/weather?*', (route) => route.fulfill(json(weatherAt(utc))));
  await page.route('**/data/2.5/forecast?*', (route) => route.fulfill(json(forecastAt(utc))));
  await page.route('**/geo/1.0/reverse?*', (route) =>
    route.fulfill(json([{ name: 'London', lat: 51.5073, lon: -0.1276, country: 'GB' }])),
  );
  await page.clock.setFixedTime(new Date(utc));
  await page.goto('/');
  await expect(page.getByText('London').first()).toBeVisible();
}

const sky = (page: Page) => page.getByTestId('layered-background');

async function style(page: Page, testId: string, property: string): Promise<string> {
  return page
    .getByTestId(testId)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

const readStars = (page: Page) => readCanvasInk(page, 'stars');

test.use({ timezoneId: 'UTC' });

test('by day the sky is blue, the sun shines and there are no stars', async ({ page }) => {
  await openWithWeather(page, '2024-06-14T12:30:00Z');
  await expect(sky(page)).toHaveAttribute('data-phase', 'day');
  await expect
    .poll(() => style(page, 'sky', 'background-image'))
    .toBe('linear-gradient(rgb(74, 144, 226) 0%, rgb(135, 206, 235) 100%)');
  await expect.poll(() => style(page, 'sun', 'opacity')).toBe('1');
  expect(await style(page, 'moon', 'opacity')).toBe('0');
  await expect(page.getByTestId('stars')).toBeHidden();
  // At 12:30 the sun stands at the top of its arc, in the middle of the screen.
  const sun = await page.getByTestId('sun').boundingBox();
  expect(sun!.x + sun!.width / 2).toBeCloseTo(206, -1);
  expect(sun!.y + sun!.height / 2).toBeCloseTo(91.5, -1);
  // The clouds drift with one parallax value, each along its own sweep.
  const drift = () =>
    page.evaluate(() => {
      const x = (id: string) =>
        new DOMMatrix(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).transform)
          .m41;
      return [(x('cloud-1') + 53) / 26, (35 - x('cloud-2')) / 35, (x('cloud-3') + 88) / 51];
    });
  const before = await drift();
  await page.waitForTimeout(1000);
  const after = await drift();
  for (const v of [...before, ...after]) {
    expect(v).toBeGreaterThanOrEqual(0);
    expect(v).toBeLessThanOrEqual(1);
  }
  expect(Math.max(...after) - Math.min(...after)).toBeLessThan(0.01);
  expect(Math.abs(after[0]! - before[0]!)).toBeGreaterThan(0.03);
  await page.screenshot({ path: test.info().outputPath('day.png'), scale: 'css' });
});

test('at night the sky is dark, the moon is up and the stars fade in', async ({ page }) => {
  await openWithWeather(page, '2024-06-14T21:00:00Z');
  await expect(sky(page)).toHaveAttribute('data-phase', 'night');
  await expect
    .poll(() => style(page, 'sky', 'background-image'))
    .toBe('linear-gradient(rgb(13, 27, 42) 0%, rgb(27, 38, 59) 50%, rgb(65, 90, 119) 100%)');
  await expect.poll(() => style(page, 'moon', 'opacity')).toBe('1');
  expect(await style(page, 'sun', 'opacity')).toBe('0');
  // The weather's arrival re-themes the sky, and the stars fade in with the cross-fade.
  await expect(page.getByTestId('stars')).toBeVisible();
  await expect.poll(() => style(page, 'stars', 'opacity')).toBe('1');
  expect((await readStars(page)).inked).toBeGreaterThan(1000);
  // They twinkle: a moment later the field has been drawn again, a little different.
  await page.waitForTimeout(500);
  expect((await readStars(page)).changed).toBeGreaterThan(100);
  // The canvas is as tall as its box in device pixels, so it shows without being resampled.
  const [rows, boxRows] = await page.getByTestId('stars').evaluate((stars) => {
    const canvas = stars.querySelector('canvas')!;
    return [canvas.height, canvas.getBoundingClientRect().height * devicePixelRatio];
  });
  expect(boxRows).toBe(rows);
  await page.screenshot({ path: test.info().outputPath('night.png'), scale: 'css' });
});

test("the sky's canvases are drawn unfiltered, as they are painted at the device's pixels", async ({
  page,
}) => {
  // A clear night shows all three: the stars, the twinkling stars' effects and the mountains.
  await openWithWeather(page, '2024-06-14T21:00:00Z');
  await expect(page.getByTestId('stars')).toBeVisible();
  const canvases = () =>
    sky(page)
      .locator('canvas')
      .evaluateAll((all) =>
        (all as HTMLCanvasElement[]).map((canvas) => {
          const box = canvas.getBoundingClientRect();
          return {
            drawn: getComputedStyle(canvas).imageRendering,
            // Off by less than a pixel where the box ends between two device pixels.
            atDevicePixels:
              Math.max(
                Math.abs(canvas.width - box.width * devicePixelRatio),
                Math.abs(canvas.height - box.height * devicePixelRatio),
              ) < 1,
          };
        }),
      );
  await expect.poll(canvases).toEqual(Array(3).fill({ drawn: 'pixelated', atDevicePixels: true }));
  // So is the sheet's path graph, whose picture is painted at the device's pixels off the page.
  expect(await page.locator('canvas').count()).toBe(4);
  expect(
    await page
      .locator('canvas')
      .evaluateAll((all) =>
        all.every((canvas) => getComputedStyle(canvas).imageRendering === 'pixelated'),
      ),
  ).toBe(true);
});

test.describe('with no weather', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test("the sky follows the device's own clock", async ({ page }) => {
    await page.context().addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    // 13:00 UTC is 22:00 in Tokyo; location is refused, so no weather arrives.
    await page.clock.setFixedTime(new Date('2024-06-14T13:00:00Z'));
    await page.goto('/');
    await expect(sky(page)).toHaveAttribute('data-phase', 'night');
    await expect.poll(() => style(page, 'moon', 'opacity')).toBe('1');
    await expect(page.getByTestId('weather-effects')).toHaveCount(0);
  });
});

test.describe('with less motion asked for, so that the sky stands still', () => {
  test.use({ reducedMotion: 'reduce' });

  // Both ink the whole screen, under the mountains too; the dust's tint leaves no pixel out.
  const skies = [
    [
      'snow by night',
      'at=21:00&condition=Snow&id=601&temp=-2&wind=12',
      'snow frostGlass windStreaks',
    ],
    ['dust by day', 'at=12:30&condition=Dust&id=761&temp=25', 'dustStorm'],
  ] as const;

  for (const [name, query, layers] of skies) {
    test(`with ${name} the mountains hide what the clips leave out beneath and above them`, async ({
      page,
    }) => {
      await page.goto(`/sky.html?${query}`);
      await expect(page.getByTestId('weather-effects')).toHaveAttribute('data-layers', layers);
      await page.waitForTimeout(1500);
      // The last device column and row lie partly off the screen, where a box's edge blends.
      const picture = () =>
        page.screenshot({ clip: { x: 0, y: 0, width: 411, height: 914 }, scale: 'device' });
      const clipped = await picture();
      await page.evaluate(() => {
        const under = document.querySelector<HTMLElement>('[data-testid="under-mountains"]')!;
        under.style.bottom = '0';
        (under.firstElementChild as HTMLElement).style.inset = '0';
        const rows = document.querySelector<HTMLElement>('[data-testid="mountain-rows"]')!;
        rows.style.height = '350px';
      });
      await page.waitForTimeout(300);
      expect((await picture()).equals(clipped)).toBe(true);
    });
  }
});
