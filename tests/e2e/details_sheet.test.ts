import { expect, test, type CDPSession, type Page } from '@playwright/test';

// 2024-06-14 10:29 UTC: 12:29 in Paris.
const now = new Date('2024-06-14T10:29:00Z');
const slotStart = 1718370000; // 2024-06-14 13:00 UTC, 15:00 in Paris
const conditions = ['Clear', 'Clouds', 'Rain', 'Snow', 'Thunderstorm', 'Mist', 'Drizzle', 'Fog'];

const weatherDocument = {
  coord: { lon: 2.3522, lat: 48.8566 },
  weather: [{ id: 800, main: 'Clear', description: 'clear sky', icon: '01d' }],
  base: 'stations',
  main: {
    temp: 21.5,
    feels_like: 21.2,
    temp_min: 20.1,
    temp_max: 23.0,
    pressure: 1013,
    humidity: 64,
  },
  visibility: 10000,
  wind: { speed: 3.6, deg: 200 },
  clouds: { all: 0 },
  dt: 1718360940,
  sys: { country: 'FR', sunrise: 1718336700, sunset: 1718394600 },
  timezone: 7200,
  id: 2988507,
  name: 'Paris',
  cod: 200,
};

const forecastDocument = {
  cod: '200',
  message: 0,
  cnt: 40,
  list: Array.from({ length: 40 }, (_, i) => ({
    dt: slotStart + i * 10800,
    main: { temp: 15 + i / 4, feels_like: 15, pressure: 1012, humidity: 40 + i },
    weather: [{ id: 800, main: conditions[i % conditions.length], description: '', icon: '01d' }],
    wind: { speed: 3.2, deg: 210 },
    visibility: 10000,
    pop: 0,
    dt_txt: '',
  })),
  city: { id: 2988507, name: 'Paris', country: 'FR', timezone: 7200 },
};

const screenHeight = 915;
const sheetTopAt = (size: number) => screenHeight * (1 - size);

async function openMainScreen(page: Page, temp = weatherDocument.main.temp): Promise<void> {
  const context = page.context();
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });
  const weather = { ...weatherDocument, main: { ...weatherDocument.main, temp } };
  await page.route('**/data/2.5/weather?*', (route) => route.fulfill(json(weather)));
  await page.route('**/data/2.5/forecast?*', (route) => route.fulfill(json(forecastDocument)));
  await page.route('**/geo/1.0/reverse?*', (route) =>
    route.fulfill(json([{ name: 'Paris', lat: 48.8566, lon: 2.3522, country: 'FR' }])),
  );
  await page.clock.setFixedTime(now);
  await page.goto('/');
  await expect(page.locator('.glass-sheet')).toBeVisible();
  await expectSheetAt(page, 0.45);
}

async function sheetTop(page: Page): Promise<number> {
  const box = await page.locator('.glass-sheet').boundingBox();
  return box?.y ?? NaN;
}

/** Waits for the sheet to settle with its top at `size` of the screen's height. */
async function expectSheetAt(page: Page, size: number): Promise<void> {
  await expect.poll(() => sheetTop(page), { timeout: 3000 }).toBeCloseTo(sheetTopAt(size), 0);
}

interface Point {
  x: number;
  y: number;
}

/** A real touch drag from the DevTools protocol: touch pointers, not mouse ones. */
async function touchDrag(
  cdp: CDPSession,
  page: Page,
  from: Point,
  to: Point,
  { steps = 16, holdMs = 0 } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('details sheet', () => {
  test('is dragged by touch and mouse between 45% and 88% and moves the headline', async ({
    page,
  }) => {
    await openMainScreen(page);
    const cdp = await page.context().newCDPSession(page);
    const block = page.getByTestId('temperature-block');
    const temperature = page.getByTestId('temperature');
    const condition = page.locator('.headline-condition');

    await expect(temperature).toHaveCSS('font-size', '120px');
    await expect(condition).toHaveCSS('opacity', '1');

    // A short drag let go after a pause settles back at the nearer size.
    await touchDrag(cdp, page, { x: 200, y: 560 }, { x: 200, y: 460 }, { holdMs: 150 });
    await expectSheetAt(page, 0.45);

    // Dragging moves the content without building any of it again.
    const mutations = await page.evaluateHandle(() => {
      const seen = { count: 0 };
      new MutationObserver((records) => (seen.count += records.length)).observe(
        document.querySelector('.glass-sheet-content')!,
        { childList: true, characterData: true, subtree: true },
      );
      return seen;
    });

    // A drag upwards snaps to the full size.
    await touchDrag(cdp, page, { x: 200, y: 560 }, { x: 200, y: 250 });
    await expectSheetAt(page, 0.88);

    await expect(condition).toHaveCSS('opacity', '0');
    expect(await block.boundingBox()).toMatchObject({ x: 20, y: 50, height: 40 });
    await expect(temperature).toHaveCSS('font-size', '16px');
    expect((await temperature.boundingBox())?.height).toBeCloseTo(16, 0);

    // And a drag downwards brings it back.
    await touchDrag(cdp, page, { x: 200, y: 200 }, { x: 200, y: 500 });
    await expectSheetAt(page, 0.45);
    await expect(temperature).toHaveCSS('font-size', '120px');
    await expect(condition).toHaveCSS('opacity', '1');
    expect(await mutations.evaluate((seen) => seen.count)).toBe(0);

    // A mouse drags it too.
    await page.mouse.move(200, 560);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 12 });
    await page.mouse.up();
    await expectSheetAt(page, 0.88);
  });

  test('clips its content to its rounded top corners and moves it apart only while it has scrolled up', async ({
    page,
  }) => {
    await openMainScreen(page);
    const cdp = await page.context().newCDPSession(page);
    const sheet = page.locator('.glass-sheet');
    const content = page.locator('.glass-sheet-content');
    const scrolled = async () => {
      const [sheetBox, contentBox] = await Promise.all([
        sheet.boundingBox(),
        page.locator('.glass-sheet-content').boundingBox(),
      ]);
      return sheetBox!.y - contentBox!.y;
    };
    await touchDrag(cdp, page, { x: 200, y: 560 }, { x: 200, y: 250 });
    await expectSheetAt(page, 0.88);
    // Unscrolled, the content lies clear of the corners and nothing needs clipping to them.
    await expect(sheet).toHaveCSS('overflow', 'visible');
    // Nor is the content moved apart from the sheet: it is painted with it.
    await expect(content).toHaveCSS('transform', 'none');
    const atTop = await scrolled();

    await touchDrag(cdp, page, { x: 200, y: 700 }, { x: 200, y: 300 }, { holdMs: 150 });
    await expect.poll(scrolled).toBeGreaterThan(atTop + 100);
    await expect(sheet).toHaveCSS('overflow', 'hidden');
    await expect(content).not.toHaveCSS('transform', 'none');

    // Scrolled back to its top, the clip and the move go again.
    await touchDrag(cdp, page, { x: 200, y: 300 }, { x: 200, y: 800 }, { holdMs: 150 });
    await expect.poll(scrolled).toBeCloseTo(atTop, 1);
    await expect(sheet).toHaveCSS('overflow', 'visible');
    await expect(content).toHaveCSS('transform', 'none');
  });

  test('while dragged the headline is moved on the compositor, and held still it is laid out', async ({
    page,
  }) => {
    await openMainScreen(page);
    const cdp = await page.context().newCDPSession(page);
    const strip = page.locator('.temperature-strip');
    const copies = page.locator('.temperature-motion');
    const temperature = page.getByTestId('temperature');
    // What each move of the finger leaves, read as soon as the sheet has handled it.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const visibility = (selector: string) =>
        getComputedStyle(document.querySelector(selector)!).visibility;
      window.addEventListener('pointermove', () => {
        seen.push(`${visibility('.temperature-strip')} ${visibility('.temperature-motion')}`);
      });
    });
    const from = { x: 200, y: 560 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y: 560 - 20 * i }],
      });
      await page.waitForTimeout(16);
    }
    // Moving, the laid-out temperature gives way to its copies.
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.at(-1)).toBe('hidden visible');

    // Held still, it is laid out at the size of its place.
    await expect(strip).toBeVisible();
    await expect(copies).toBeHidden();
    const top = await sheetTop(page);
    const t = (1 - top / screenHeight - 0.45) / 0.43;
    const fontSize = parseFloat(await temperature.evaluate((e) => getComputedStyle(e).fontSize));
    expect(fontSize).toBeCloseTo(120 - 104 * t, 1);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expectSheetAt(page, 0.88);
    await expect(temperature).toHaveCSS('font-size', '16px');
    await expect(copies).toBeHidden();
  });

  test('the compact pill stands in only beyond 0.8 of the way, and is not drawn before', async ({
    page,
  }) => {
    await openMainScreen(page);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => {
      const seen: [number, string][] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      const sheet = document.querySelector('.glass-sheet')!;
      const pill = document.querySelector('.temperature-motion-pill')!;
      window.addEventListener('pointermove', () => {
        const size = 1 - sheet.getBoundingClientRect().top / innerHeight;
        seen.push([(size - 0.45) / 0.43, getComputedStyle(pill).visibility]);
      });
    });
    await touchDrag(cdp, page, { x: 200, y: 560 }, { x: 200, y: 180 }, { steps: 19 });
    const seen = await page.evaluate(
      () => (window as unknown as { seen: [number, string][] }).seen,
    );
    // Away from the step, where a move and its frame may straddle it.
    const clear = seen.filter(([t]) => Math.abs(t - 0.8) > 0.05);
    expect(clear.filter(([t]) => t > 0.8).length).toBeGreaterThan(0);
    for (const [t, visibility] of clear) {
      expect(visibility, `at ${t.toFixed(2)} of the way`).toBe(t > 0.8 ? 'visible' : 'hidden');
    }
  });

  test("the sky's drifts stand still while the sheet moves, and go on once it rests", async ({
    page,
  }) => {
    await openMainScreen(page);
    const cdp = await page.context().newCDPSession(page);
    const cloud = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('[data-layer="cloud-1"]')!).transform,
      );
    const drifting = async () => {
      const before = await cloud();
      await page.waitForTimeout(400);
      return (await cloud()) !== before;
    };
    expect(await drifting()).toBe(true);

    // Where the cloud stands as each move of the finger is handled, and when.
    await page.evaluate(() => {
      const seen: [number, string][] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      const cloud = document.querySelector('[data-layer="cloud-1"]')!;
      window.addEventListener('pointermove', () =>
        seen.push([performance.now(), getComputedStyle(cloud).transform]),
      );
    });
    // Held still before the release, so that the sheet goes back to 45% however fast the moves
    // came on a loaded machine.
    await touchDrag(cdp, page, { x: 200, y: 560 }, { x: 200, y: 400 }, { steps: 40, holdMs: 300 });
    const seen = await page.evaluate(
      () => (window as unknown as { seen: [number, string][] }).seen,
    );
    // Moves in quick succession, each after another such: a pause of the rest delay (on a
    // loaded machine) lets the sky go on, until the frame after the next move.
    const quick = (i: number) => i > 0 && i < seen.length && seen[i]![0] - seen[i - 1]![0] < 100;
    const pairs = seen.flatMap((sample, i) =>
      i > 2 && quick(i) && quick(i + 1) ? [[sample[1], seen[i + 1]![1]]] : [],
    );
    expect(pairs.length).toBeGreaterThan(5);
    for (const [a, b] of pairs) expect(b).toBe(a);
    await expectSheetAt(page, 0.45);
    await expect.poll(drifting, { timeout: 3000 }).toBe(true);
  });

  test('a drag after a change of units moves the new temperature from where it stands', async ({
    page,
  }) => {
    // 5 °C is 41 °F: a number of two digits where there was one.
    await openMainScreen(page, 5);
    const temperature = page.getByTestId('temperature');
    await expect(temperature).toHaveText('5');
    // Long enough at rest for the copies to be readied at the Celsius widths.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: '°F' }).click();
    await page.keyboard.press('Escape');
    await expect(temperature).toHaveText('41');
    await expect(page.locator('.modal-sheet')).toHaveCount(0);
    const laidOut = (await temperature.boundingBox())!;
    // Where the number's copy stands as each move of the finger is handled.
    await page.evaluate(() => {
      const centres: number[] = [];
      (window as unknown as { centres: number[] }).centres = centres;
      const copy = document.querySelector('.temperature-copy[data-copy="700"] span')!;
      window.addEventListener('pointermove', () => {
        const box = copy.getBoundingClientRect();
        centres.push(box.left + box.width / 2);
      });
    });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 200, y: 560 }],
    });
    for (const y of [556, 552, 548]) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const centres = await page.evaluate(() => (window as unknown as { centres: number[] }).centres);
    // A few pixels into the drag the number has only begun to move left from where it was laid
    // out (read with the Celsius widths, it stood some 20 px to the right).
    expect(Math.abs(centres.at(-1)! - (laidOut.x + laidOut.width / 2))).toBeLessThan(4);
  });

  test('shows the sun path graph sharp, at the screen resolution', async ({ page }) => {
    await openMainScreen(page);
    const canvas = page.locator('.path-graph canvas');
    // The picture shown: its size in device pixels and how many of them carry ink.
    const picture = () =>
      canvas.evaluate(async (shown: HTMLCanvasElement) => {
        const bitmap = await createImageBitmap(shown);
        const copy = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = copy.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
        let inked = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked++;
        return { width: bitmap.width, height: bitmap.height, inked };
      });
    await expect.poll(async () => (await picture()).inked).toBeGreaterThan(1000);
    const box = (await canvas.boundingBox())!;
    const { width, height } = await picture();
    expect(Math.abs(width - box.width * 2.625)).toBeLessThanOrEqual(1);
    expect(Math.abs(height - box.height * 2.625)).toBeLessThanOrEqual(1);
  });

  test('lists 12 hours and 5 days in Celsius while the headline shows Fahrenheit', async ({
    page,
  }) => {
    await openMainScreen(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: '°F' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('temperature-block')).toContainText('71');

    const cards = page.locator('.hourly-card');
    await expect(cards).toHaveCount(12);
    await expect(cards.first()).toContainText('3 PM');
    await expect(cards.first()).toContainText('15°');
    await expect(cards.nth(11)).toContainText('12 AM');
    const rows = page.locator('.day-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toContainText('Friday');
    await expect(rows.first()).toContainText('40%');
    await expect(rows.nth(4)).toContainText('Tuesday');
    await expect(rows.nth(4)).toContainText('23°');
    const feelsLike = page.locator('.detail-tile').first();
    await expect(feelsLike).toContainText('FEELS LIKE');
    await expect(feelsLike).toContainText('21°');
    await expect(page.getByText('Sun Path')).toBeVisible();

    // A sideways drag on the hours scrolls them and leaves the sheet where it is.
    const cdp = await page.context().newCDPSession(page);
    const row = page.locator('.hourly-strip-row');
    // Unscrolled, the hours are painted with the sheet; scrolled, they move on their own.
    await expect(row).toHaveCSS('transform', 'none');
    const first = await cards.first().boundingBox();
    const start = { x: 300, y: (first?.y ?? 0) + 50 };
    await touchDrag(cdp, page, start, { x: 100, y: start.y + 10 }, { holdMs: 100 });
    await expect.poll(async () => (await cards.first().boundingBox())?.x).toBeLessThan(-100);
    await expectSheetAt(page, 0.45);
    await expect(row).not.toHaveCSS('transform', 'none');

    const tile = await feelsLike.boundingBox();
    expect(tile?.width).toBeCloseTo((412 - 48 - 24) / 3, 1);

    // The small water drop keeps its shadow 2 off, clipped to its 12 × 12 square.
    const drop = rows.first().locator('.day-row-humidity .cutout-icon');
    const square = await drop.boundingBox();
    const face = await drop.locator('.cutout-icon-face').boundingBox();
    const shadow = await drop.locator('.cutout-icon-shadow').boundingBox();
    expect(square).toMatchObject({ width: 12, height: 12 });
    expect(face).toMatchObject({ x: square?.x, y: square?.y });
    expect(shadow).toMatchObject({ x: (square?.x ?? 0) + 2, y: (square?.y ?? 0) + 2 });
    await expect(drop).toHaveCSS('overflow', 'hidden');
  });
});
