/*
 * Drives the main screen and its settings sheet in a browser and checks what they draw.
 * openMainScreen hands back the weather document the page received, so the expected temperature
 * and condition are worked out from it instead of being written into the tests. The stored
 * onboarding flag and the granted position set up each test, except that the permission group
 * takes the grant away. Locator assertions retry until they hold, while boundingBox and evaluate
 * read the page once, so a one-time read has to follow a wait for the weather.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { blockLocationForSite } from './site_permissions';

// Paris, as the sample weather service lists it.
const paris = { latitude: 48.8566, longitude: 2.3522 };

test.use({ permissions: ['geolocation'], geolocation: paris });

test.beforeEach(async ({ context }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads its storage, and again after each reload.
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
});

/** Halves away from zero, never "-0". */
const rounded = (value: number) => String(Math.sign(value) * Math.round(Math.abs(value)) + 0);

interface CurrentWeather {
  main: { temp: number };
  weather: { main: string }[];
}

/** Opens the main screen and gives the current-weather document the page received. */
async function openMainScreen(page: Page): Promise<CurrentWeather> {
  // The wait starts before the navigation and is awaited after it; started later, it could miss an
  // answer that had already arrived. Only a successful answer counts, so a failed request ends in
  // a time-out here and not in a document without a temperature.
  const answer = page.waitForResponse(
    (response: Response) => response.url().includes('/data/2.5/weather?') && response.ok(),
  );
  await page.goto('/');
  return (await (await answer).json()) as CurrentWeather;
}

const errorText = (page: Page) => page.getByRole('alert');

test.describe('main screen', () => {
  test("shows the place's name, rounded temperature and condition", async ({ page }) => {
    const weather = await openMainScreen(page);
    // The pin icon is a ligature, so its name "location_on" is part of the pill's text and has to
    // be in the pattern.
    await expect(page.getByTestId('location-pill')).toHaveText(/^location_on\s*PARIS$/);
    await expect(page.getByTestId('temperature')).toHaveText(rounded(weather.main.temp));
    await expect(page.locator('.headline-condition')).toHaveText(weather.weather[0]!.main);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('lays out the pill, the settings button and the large temperature where they belong', async ({
    page,
  }) => {
    await openMainScreen(page);
    const pill = await page.getByTestId('location-pill').boundingBox();
    // The numbers assume a viewport 412 wide: (412 - 160) / 2 puts the pill at x = 126, and the
    // button at 412 - 20 - 44 = 348, 20 from the right edge. toEqual allows no fraction of a pixel
    // off.
    expect(pill).toEqual({ x: (412 - 160) / 2, y: 50, width: 160, height: 40 });
    const button = await page.getByRole('button', { name: 'Settings' }).boundingBox();
    expect(button).toEqual({ x: 412 - 20 - 44, y: 50, width: 44, height: 44 });
    const temperature = await page.getByTestId('temperature').boundingBox();
    expect(temperature?.height).toBe(120);
    // The number is centred between its degree sign and an invisible one.
    const block = await page.getByTestId('temperature-block').boundingBox();
    // 15 % of a height of 915 is 137.25. The centres below get a looser check: with 0 digits
    // toBeCloseTo accepts anything less than half a pixel from 206.
    expect(block!.y).toBeCloseTo(0.15 * 915, 5);
    expect(block!.x + block!.width / 2).toBeCloseTo(412 / 2, 0);
    expect(temperature!.x + temperature!.width / 2).toBeCloseTo(412 / 2, 0);
    await expect(page.locator('.headline-condition')).toHaveCSS('font-family', /^Outfit/);
  });

  test('a forecast answered with 500 shows the service error and nothing of the weather', async ({
    page,
  }) => {
    // The route has to stand before the navigation, since the forecast is asked for during the
    // first load.
    await page.route('**/data/2.5/forecast?*', (route) => route.fulfill({ status: 500 }));
    await page.goto('/');
    await expect(errorText(page)).toHaveText('Exception: Failed to load forecast data');
    await expect(page.getByTestId('headline')).toHaveCount(0);
  });
});

test.describe('location permission', () => {
  // Not granted: the browser would ask, and the headless one refuses at once.
  test.use({ permissions: undefined });

  test('refused at the request shows that it is denied', async ({ page }) => {
    await page.goto('/');
    await expect(errorText(page)).toHaveText('Location permissions are denied');
  });

  test('blocked in the site settings shows that it is denied for good', async ({ page }) => {
    await page.goto('/');
    // Let the first load's own refusal finish, so it cannot land after the block.
    await expect(errorText(page)).toHaveText('Location permissions are denied');
    await blockLocationForSite(page);
    await page.reload();
    await expect(errorText(page)).toHaveText(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  });
});

test.describe('settings sheet', () => {
  const settings = (page: Page) => page.getByRole('dialog', { name: 'Settings' });

  test('switches the headline to Fahrenheit at once, and nothing else', async ({ page }) => {
    const weather = await openMainScreen(page);
    const celsius = weather.main.temp;
    /** Every text of the screen but the headline's and the open sheet's. */
    const restOfScreen = () =>
      page.evaluate(() => {
        // The parts are removed from a clone, so the live page keeps its headline and sheet. The
        // sheet is closed at the first reading and open at the second, so without removing its
        // layer the two texts would differ for that reason alone.
        const copy = document.querySelector('.home-screen')!.cloneNode(true) as Element;
        copy.querySelectorAll('.headline, .modal-layer').forEach((part) => part.remove());
        return copy.textContent;
      });
    await expect(page.getByTestId('temperature')).toHaveText(rounded(celsius));
    // evaluate does not retry, so this reading comes after the temperature has appeared; taken
    // earlier it could catch a screen still loading.
    const before = await restOfScreen();

    await page.getByRole('button', { name: 'Settings' }).click();
    const celsiusSegment = settings(page).getByRole('button', { name: '°C' });
    const fahrenheitSegment = settings(page).getByRole('button', { name: '°F' });
    await expect(celsiusSegment).toHaveAttribute('aria-pressed', 'true');
    await expect(celsiusSegment).toHaveCSS('font-weight', '700');
    await expect(fahrenheitSegment).toHaveCSS('font-weight', '400');

    await fahrenheitSegment.click();
    await expect(fahrenheitSegment).toHaveAttribute('aria-pressed', 'true');
    await expect(fahrenheitSegment).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.2)');
    // The conversion starts from the unrounded Celsius value: 20.6 gives 69.08 and shows 69,
    // whereas starting from the rounded 21 would give 69.8 and show 70.
    await expect(page.getByTestId('temperature')).toHaveText(rounded((celsius * 9) / 5 + 32));
    expect(await restOfScreen()).toBe(before);

    await celsiusSegment.click();
    await expect(page.getByTestId('temperature')).toHaveText(rounded(celsius));
  });

  test('closes on Escape, on a tap above it and on a downward drag', async ({ page }) => {
    await openMainScreen(page);
    const open = async () => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(settings(page)).toBeVisible();
      // Let the slide-in end.
      await page.waitForTimeout(300);
    };

    await open();
    await page.keyboard.press('Escape');
    await expect(settings(page)).toHaveCount(0);

    await open();
    // The point lies below the pill, which ends at y = 90, and the settings button, which ends at
    // y = 94, so it is over neither of them.
    await page.mouse.click(200, 100);
    await expect(settings(page)).toHaveCount(0);

    await open();
    const title = await settings(page).getByRole('heading', { name: 'Settings' }).boundingBox();
    await page.mouse.move(200, title!.y);
    await page.mouse.down();
    // The pointer travels 150 pixels in five moves of 30, then rests before the button is
    // released, so the drag does not end as a flick.
    await page.mouse.move(200, title!.y + 150, { steps: 5 });
    await page.waitForTimeout(100);
    await page.mouse.up();
    // A short slow drag lets the sheet settle back.
    await page.waitForTimeout(400);
    // toBeVisible passes at first sight, so without the pause before it a sheet still on its way
    // out would pass too.
    await expect(settings(page)).toBeVisible();
    await page.mouse.move(200, title!.y);
    await page.mouse.down();
    // This drag covers 500 pixels in ten moves of 50 and lets go without a rest, unlike the one
    // above.
    await page.mouse.move(200, title!.y + 500, { steps: 10 });
    await page.mouse.up();
    await expect(settings(page)).toHaveCount(0);
  });

  test('shows the developer and the version, whose tiles do nothing', async ({ page }) => {
    await openMainScreen(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    for (const text of ['Developer', 'App Version']) {
      await settings(page).getByText(text).click();
    }
    await expect(settings(page).getByText('v1.0.0')).toBeVisible();
    // Neither tile may have the button role, so assistive technology does not announce an action
    // that is not there. The last check then shows that the taps left the sheet open.
    await expect(settings(page).getByRole('button', { name: /Developer|App Version/ })).toHaveCount(
      0,
    );
    await expect(settings(page)).toBeVisible();
  });

  test('"Use Current Location" closes the sheet and reloads without the loading view', async ({
    page,
  }) => {
    await openMainScreen(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    // Listening starts before the tap, because a quick answer could otherwise arrive unnoticed.
    const reload = page.waitForResponse((r) => r.url().includes('/data/2.5/forecast?'));
    await settings(page)
      .getByRole('button', { name: /Use Current Location/ })
      .click();
    await expect(settings(page)).toHaveCount(0);
    // The progress bar is looked for before the answer is awaited, as the loading view would
    // belong to that stretch.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await reload;
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
  });
});
