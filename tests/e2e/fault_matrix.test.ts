/*
 * Puts the running app through failed, stalled, late and out-of-order answers, a hanging position
 * request and throwing storage, and checks what the user still sees. Each test first brings the
 * page to Paris in Fahrenheit, so that a lost place or unit shows. Faults are arranged after that
 * healthy first load, except the throwing storage, which is there from the start. Request routes
 * and the page's installed clock decide when an answer or a time-out happens.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

const pill = (page: Page) => page.getByTestId('location-pill');
const errorText = (page: Page) => page.getByRole('alert');
const settings = (page: Page) => page.getByRole('dialog', { name: 'Settings' });
const fahrenheit = (page: Page) => settings(page).getByRole('button', { name: '°F' });

/**
 * Compares the whole path, so a fault set on the weather leaves the forecast and the place-name
 * lookup working.
 */
const isWeather = (url: URL) => url.pathname === '/data/2.5/weather';
const isForecast = (url: URL) => url.pathname === '/data/2.5/forecast';
const isPlaceName = (url: URL) => url.pathname === '/geo/1.0/reverse';

/** A route that answers only when the test lets it. */
function heldRoute() {
  const held: Route[] = [];
  return {
    // Returning without fulfilling, continuing or aborting the route is what keeps the request
    // pending.
    handler: (route: Route) => void held.push(route),
    count: () => held.length,
    // `splice(0)` empties the list as it hands the routes over, so a second release cannot
    // continue the same route twice; `count` starts again from 0.
    release: () => Promise.all(held.splice(0).map((route) => route.continue())),
  };
}

/**
 * Lets the test make the browser's position requests hang: a held request answers, as the
 * browser does, with a time-out once its own `timeout` option has run out, and never without one.
 */
function installPositionHold() {
  // Playwright sends this function to the page as source text, so it may use page globals and its
  // own locals, but nothing else from this module.
  const geolocation = navigator.geolocation;
  // Taken before the replacement below, which would otherwise call itself, and bound because the
  // browser's method needs its `geolocation` object as `this`.
  const real = geolocation.getCurrentPosition.bind(geolocation);
  const state = window as unknown as { holdPosition: boolean };
  state.holdPosition = false;
  geolocation.getCurrentPosition = (success, failure, options) => {
    if (!state.holdPosition) return real(success, failure, options);
    const timeout = options?.timeout;
    if (timeout === undefined || timeout === Infinity) return;
    // `setTimeout` is looked up when the request is made, by which time it belongs to the page's
    // installed clock; that is why `fastForward` can make this time-out fire.
    setTimeout(
      () => failure?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
      timeout,
    );
  };
}

function installThrowingStorage() {
  // Patching the prototype reaches `localStorage` and `sessionStorage` alike.
  for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
    Storage.prototype[name] = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }
}

/** Opens the settings and lets the sheet come to rest, as a finger waits for it before a tap. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(settings(page)).toBeVisible();
  // A sheet without animations passes at once, because `every` is true for an empty list.
  await expect
    .poll(() =>
      settings(page).evaluate((sheet) =>
        sheet.getAnimations().every((animation) => animation.playState === 'finished'),
      ),
    )
    .toBe(true);
}

/** The main screen of Paris in Fahrenheit, as the user left it before the fault. */
async function parisInFahrenheit(page: Page): Promise<void> {
  await expect(pill(page)).toContainText('PARIS');
  await openSettings(page);
  await fahrenheit(page).click();
  await expect(fahrenheit(page)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, so the next `openSettings` cannot find the one still
  // closing.
  await expect(settings(page)).toHaveCount(0);
}

async function useCurrentLocation(page: Page): Promise<void> {
  await openSettings(page);
  await settings(page)
    .getByRole('button', { name: /Use Current Location/ })
    .click();
  await expect(settings(page)).toHaveCount(0);
}

async function pickCity(page: Page, name: string): Promise<void> {
  await openSettings(page);
  await settings(page)
    .getByRole('button', { name: /Search Location/ })
    .click();
  const search = page.getByRole('dialog', { name: 'Search Location' });
  await search.getByRole('textbox', { name: 'City name' }).pressSequentially(name);
  // The click waits for the first result to appear, so no separate wait for the search is needed.
  await search.getByRole('listitem').first().click();
}

/** The user's weather and choices survive: the place and the unit stay while a load is under way. */
async function expectStillShown(page: Page, place: string): Promise<void> {
  // These checks also pass on a screen that has not changed yet. To prove something about a new
  // answer, the caller has to wait for that answer first.
  await expect(pill(page)).toContainText(place);
  await expect(errorText(page)).toHaveCount(0);
  await openSettings(page);
  await expect(fahrenheit(page)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(settings(page)).toHaveCount(0);
}

type Fault = (page: Page) => Promise<unknown>;

/** A fault of the service's answers, met when the user reloads the device's weather. */
const onReload =
  (arrange: Fault): Fault =>
  async (page) => {
    // The route has to stand before the reload starts, since it does not affect requests already
    // sent.
    await arrange(page);
    await useCurrentLocation(page);
  };

/** Faults met when the user reloads the device's weather from the settings, and their texts. */
const failingReloads: [string, Fault, string | RegExp][] = [
  [
    'weather 500',
    onReload((page) => page.route(isWeather, (route) => route.fulfill({ status: 500 }))),
    'Exception: Failed to load weather data',
  ],
  [
    'weather 401',
    onReload((page) =>
      page.route(isWeather, (route) =>
        route.fulfill({ status: 401, json: { cod: 401, message: 'Invalid API key.' } }),
      ),
    ),
    'Exception: Failed to load weather data',
  ],
  [
    'weather 429',
    onReload((page) =>
      page.route(isWeather, (route) => route.fulfill({ status: 429, json: { cod: 429 } })),
    ),
    'Exception: Failed to load weather data',
  ],
  [
    'forecast 500',
    onReload((page) => page.route(isForecast, (route) => route.fulfill({ status: 500 }))),
    'Exception: Failed to load forecast data',
  ],
  [
    'malformed JSON',
    onReload((page) =>
      page.route(isWeather, (route) =>
        route.fulfill({ contentType: 'application/json', body: '{"main": {"temp": 21,' }),
      ),
    ),
    /^FormatException: Invalid JSON: /,
  ],
  [
    'an empty body',
    onReload((page) => page.route(isForecast, (route) => route.fulfill({ body: '' }))),
    /^FormatException: Invalid JSON: /,
  ],
  [
    'a request that never answers',
    async (page) => {
      const hold = heldRoute();
      await page.route(isWeather, hold.handler);
      await useCurrentLocation(page);
      // The clock may move only once the request is out: time skipped earlier would not count
      // towards its deadline.
      await expect.poll(hold.count).toBe(1);
      await expectStillShown(page, 'PARIS');
      await page.clock.fastForward(15_000);
    },
    'TimeoutError: The weather service did not answer within 15 seconds.',
  ],
  [
    'the position timing out',
    async (page) => {
      // Set after the first load, which therefore got its position from the browser as usual.
      await page.evaluate(() => Object.assign(window, { holdPosition: true }));
      await useCurrentLocation(page);
      await expectStillShown(page, 'PARIS');
      await page.clock.fastForward(20_000);
    },
    'LocationError: No position arrived within 20 seconds.',
  ],
];

test.describe('fault matrix', () => {
  let pageErrors: Error[];

  test.beforeEach(async ({ context, page }) => {
    await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
    await context.addInitScript(installPositionHold);
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    // Installed before any navigation so that the app's timers run on it. Time still flows by
    // itself until a test pauses or forwards it.
    await page.clock.install();
  });

  test.afterEach(async ({ page }) => {
    // Holds for each fault here: a failure may show in the app, but must not escape as an uncaught
    // exception.
    expect(pageErrors).toEqual([]);
    // Does not wait for handlers still running, and swallows errors they throw afterwards.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  for (const [name, fault, text] of failingReloads) {
    test(`${name}: the error view shows what failed; the first-run flag stays stored`, async ({
      page,
    }) => {
      await page.goto('/');
      await parisInFahrenheit(page);
      await fault(page);
      // A string must match the whole text, while the patterns for malformed JSON fix just the
      // beginning and leave the parser's own wording open.
      await expect(errorText(page)).toHaveText(text);
      await expect(page.getByTestId('headline')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('onboarding_complete'))).toBe('true');
    });
  }

  test('a 10 s slow answer: the weather shown stays, then the new one arrives', async ({
    page,
  }) => {
    await page.goto('/');
    await parisInFahrenheit(page);
    const hold = heldRoute();
    await page.route(isWeather, hold.handler);
    const answered = page.waitForResponse((r) => isWeather(new URL(r.url())));
    await useCurrentLocation(page);
    await expect.poll(hold.count).toBe(1);
    // From here the page's time moves only as the test moves it: however slow the machine, its
    // own delays never add up to the request's 15 s deadline.
    const now = await page.evaluate(() => Date.now());
    // The target must still lie ahead when the call reaches the page, hence the 1000 ms of margin.
    // With the 9000 ms below, the page stands 10 s after `now`, short of the 15 s deadline.
    await page.clock.pauseAt(now + 1000);
    await page.clock.fastForward(9000);
    await expectStillShown(page, 'PARIS');
    await hold.release();
    await answered;
    await expectStillShown(page, 'PARIS');
    // The old and the new answer both show Paris, so the vanished progress bar is what tells that
    // the load has ended.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('an older answer arriving after a newer pick leaves the newer place', async ({ page }) => {
    await page.goto('/');
    await parisInFahrenheit(page);
    const hold = heldRoute();
    // Only the device's place is held; Tokyo's weather goes through.
    await page.route(
      (url) => isWeather(url) && url.searchParams.get('lat') === '48.8566',
      hold.handler,
    );
    await useCurrentLocation(page);
    await expect.poll(hold.count).toBe(1);
    await pickCity(page, 'Tokyo');
    // Tokyo has to appear while the Paris request is still held, which makes the Paris answer the
    // older one arriving last.
    await expectStillShown(page, 'TOKYO');
    const late = page.waitForResponse((r) => r.url().includes('lat=48.8566'));
    await hold.release();
    await late;
    // Give the late answer every chance to land.
    await page.clock.fastForward(1000);
    await expectStillShown(page, 'TOKYO');
  });

  const placeNameFaults: [string, (route: Route) => Promise<void>][] = [
    ['finds no place', (route) => route.fulfill({ json: [] })],
    ['answers 500', (route) => route.fulfill({ status: 500 })],
    ['never arrives', (route) => route.abort('internetdisconnected')],
  ];
  for (const [name, fault] of placeNameFaults) {
    test(`the place-name lookup ${name} after a pick: the weather's own name shows`, async ({
      page,
    }) => {
      await page.goto('/');
      await parisInFahrenheit(page);
      // Starting from Tokyo makes the check meaningful: had the pill shown Paris already, a name
      // that was never updated would pass.
      await pickCity(page, 'Tokyo');
      await expectStillShown(page, 'TOKYO');
      await page.route(isPlaceName, fault);
      const answered = page.waitForResponse((r) => r.url().includes('weather?lat=48.8566'));
      await useCurrentLocation(page);
      // The expected name comes from the answer itself, upper-cased as the pill shows it, so the
      // test does not depend on how the service spells it.
      const paris = (await (await answered).json()) as { name: string };
      await expectStillShown(page, paris.name.toUpperCase());
      await expect(pill(page)).not.toContainText('TOKYO');
    });
  }

  test('storage throwing on every call: the app runs on, from the onboarding', async ({
    context,
    page,
  }) => {
    await context.addInitScript(installThrowingStorage);
    await page.goto('/');
    // With `getItem` throwing, the first-run flag cannot be read, so the app begins with its
    // onboarding.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await parisInFahrenheit(page);
    await pickCity(page, 'Tokyo');
    // The Fahrenheit check inside has to hold without storage: the choice can only have survived
    // in the running page.
    await expectStillShown(page, 'TOKYO');
  });
});
