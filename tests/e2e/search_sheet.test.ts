/*
 * Drives the city search sheet in a real page, from the first typed letter to the weather of the
 * chosen place. Each test reaches the sheet through `openSearch`, which leaves Paris loaded behind
 * it and the field focused, so typing can start at once. Where answers must be empty, late, held
 * or refused, a test installs a route on `isListSearch` before opening the sheet; other requests
 * go on to the server. Results are read from the list, the progress indicator and the main
 * screen's location pill.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

// The init script runs before the page's own scripts, so the flag is already stored when
// `openSearch` navigates. A fixed time freezes only the date: timers run on, and the sky's fade
// can still finish.
test.beforeEach(async ({ context, page }) => {
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  // 10:00 UTC: late morning in Paris, evening in Tokyo, so the sky must change between them.
  await page.clock.setFixedTime(new Date('2024-06-14T10:00:00Z'));
});

/**
 * Halves round away from zero, unlike plain `Math.round`: -2.5 gives -1 * 3, so "-3", where
 * `Math.round(-2.5)` would give -2.
 */
const rounded = (value: number) => String(Math.sign(value) * Math.round(Math.abs(value)) + 0);

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Search Location' });
const field = (page: Page) => sheet(page).getByRole('textbox', { name: 'City name' });
const rows = (page: Page) => sheet(page).getByRole('listitem');

/** The city list's requests: the search asks for five places, the geocoder's own lookup for one. */
const isListSearch = (url: URL) =>
  url.pathname === '/geo/1.0/direct' && url.searchParams.get('limit') === '5';

/**
 * Waiting for PARIS puts the first weather in place before a test starts, so a later change of the
 * pill comes from the search.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('location-pill')).toContainText('PARIS');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Search Location/ }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toHaveCount(0);
  await expect(field(page)).toBeFocused();
}

/**
 * The computed gradient as a string, good only for telling whether the colours differ.
 */
const skyColours = (page: Page) =>
  page.getByTestId('sky').evaluate((sky) => getComputedStyle(sky).backgroundImage);

test.describe('city search', () => {
  test('lists the cities found, and a tap loads the city: name, temperature and sky', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(field(page)).toHaveAttribute('placeholder', 'Enter city name...');
    // Read before any city is chosen, as the colours the later poll must see replaced.
    const daySky = await skyColours(page);

    await field(page).pressSequentially('Lo');
    // An array checks the number and order of the rows too, so a fourth city or a swapped pair
    // fails.
    await expect(rows(page)).toHaveText([
      /London\s*England, GB/,
      /Los Angeles\s*California, US/,
      /London\s*Ontario, CA/,
    ]);
    await field(page).fill('Tokyo');
    await expect(rows(page)).toHaveText([/Tokyo\s*Tokyo, JP/]);

    // Listening starts before the tap, or a quick response could be missed. The latitude tells
    // Tokyo's request from the one for Paris, and the expected temperature comes from that same
    // response.
    const weather = page.waitForResponse((r) => r.url().includes('/data/2.5/weather?lat=35.6895'));
    await rows(page).first().click();
    await expect(sheet(page)).toHaveCount(0);
    const tokyo = (await (await weather).json()) as { main: { temp: number } };
    await expect(page.getByTestId('location-pill')).toContainText('TOKYO');
    await expect(page.getByTestId('temperature')).toHaveText(rounded(tokyo.main.temp));
    // The sky cross-fades to the evening in Tokyo over 1.5 s.
    await expect.poll(() => skyColours(page), { timeout: 4000 }).not.toBe(daySky);
  });

  test('an unlisted address is looked up on submit and shown as typed', async ({ page }) => {
    // Only the list's search, with its limit of five, is answered with nothing. The lookup on
    // submit asks for one place, so it passes this route and still finds Tokyo.
    await page.route(isListSearch, (route) => route.fulfill({ json: [] }));
    await openSearch(page);
    await field(page).pressSequentially('tokyo,JP');
    await expect(sheet(page).getByText('No cities found')).toBeVisible();

    const weather = page.waitForResponse((r) => r.url().includes('/data/2.5/weather?lat=35.6895'));
    await field(page).press('Enter');
    await expect(sheet(page)).toHaveCount(0);
    const tokyo = (await (await weather).json()) as { main: { temp: number } };
    await expect(page.getByTestId('location-pill')).toContainText('TOKYO,JP');
    await expect(page.getByTestId('temperature')).toHaveText(rounded(tokyo.main.temp));
  });

  test('submitting with cities listed loads the first one', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('Lo');
    // The list must be there before Enter: with no cities listed, a submit looks the typed text up
    // instead.
    await expect(rows(page)).toHaveCount(3);
    await field(page).press('Enter');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('location-pill')).toContainText('LONDON');
  });

  test('one character sends nothing; the field shows progress, then a clear button', async ({
    page,
  }) => {
    const searches: string[] = [];
    let answerHeld: (() => void) | undefined;
    await page.route(isListSearch, async (route: Route) => {
      searches.push(new URL(route.request().url()).searchParams.get('q')!);
      // The query is recorded first, then the request hangs until the test calls `answerHeld`,
      // which keeps the progress indicator up long enough to be checked.
      await new Promise<void>((release) => (answerHeld = release));
      await route.continue();
    });
    await openSearch(page);
    const progress = sheet(page).getByRole('progressbar', { name: 'Searching' });
    const clear = sheet(page).getByRole('button', { name: 'Clear' });

    await field(page).press('P');
    await expect(clear).toBeVisible();
    await field(page).press('a');
    await expect(progress).toBeVisible();
    await expect(clear).toHaveCount(0);
    // Two letters were typed but one request went out: "P" alone sent nothing, and "Pa" was sent
    // once.
    expect(searches).toEqual(['Pa']);
    answerHeld!();
    await expect(rows(page).first()).toContainText('Paris');
    await expect(progress).toHaveCount(0);

    await clear.click();
    await expect(field(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(0);
    // An emptied field is not a search without results, so the message must stay away as well.
    await expect(sheet(page).getByText('No cities found')).toHaveCount(0);
    await expect(clear).toHaveCount(0);
  });

  test('a slow answer for an older text does not replace the list for the newer text', async ({
    page,
  }) => {
    const pamplona = { name: 'Pamplona', lat: 42.8125, lon: -1.6458, country: 'ES' };
    await page.route(isListSearch, async (route: Route) => {
      // Only "Pa" is delayed, by a second, and gets a city that "Par" never lists; Pamplona in the
      // rows would betray the late answer.
      if (new URL(route.request().url()).searchParams.get('q') !== 'Pa') return route.continue();
      await new Promise((wait) => setTimeout(wait, 1000));
      await route.fulfill({ json: [pamplona] });
    });
    await openSearch(page);
    await field(page).pressSequentially('Par');
    await expect(rows(page)).toHaveText([/Paris\s*Île-de-France, FR/, /Paris\s*Texas, US/]);
    const progress = sheet(page).getByRole('progressbar', { name: 'Searching' });
    // "Pa" is still under way: its own indicator keeps spinning until it ends.
    await expect(progress).toBeVisible();
    // The indicator's end marks that the late answer has been dealt with. Only then does checking
    // the rows again prove that they were kept.
    await expect(progress).toHaveCount(0, { timeout: 3000 });
    await expect(rows(page)).toHaveText([/Paris\s*Île-de-France, FR/, /Paris\s*Texas, US/]);
  });

  const refusals: [string, (route: Route) => Promise<void>][] = [
    ...[401, 429, 500].map((status): [string, (route: Route) => Promise<void>] => [
      `answered with ${status}`,
      (route) => route.fulfill({ status, json: { cod: status, message: 'refused' } }),
    ]),
    ['that never arrives', (route) => route.abort('internetdisconnected')],
  ];
  // One test for each way of failing: three error statuses and a lost connection.
  for (const [refusal, refuse] of refusals) {
    test(`a search ${refusal} keeps the list and shows no notice, first or later`, async ({
      page,
    }) => {
      const refused: string[] = [];
      await page.route(isListSearch, async (route) => {
        const query = new URL(route.request().url()).searchParams.get('q')!;
        // "Par" alone gets through, so that a list exists for the refused "Pari" to leave
        // untouched.
        if (query === 'Par') return route.continue();
        await refuse(route);
        refused.push(query);
      });
      await openSearch(page);
      const progress = sheet(page).getByRole('progressbar', { name: 'Searching' });
      const settled = async (query: string, key: string) => {
        await field(page).press(key);
        // The refusal is awaited before the indicator, which is also absent before a request
        // begins; checked alone, its absence could pass too early.
        await expect.poll(() => refused).toContain(query);
        await expect(progress).toHaveCount(0);
      };

      await field(page).press('P');
      await settled('Pa', 'a');
      await expect(rows(page)).toHaveCount(0);
      // A failed search is not an empty one: no rows, but no message claiming that nothing was
      // found.
      await expect(sheet(page).getByText('No cities found')).toHaveCount(0);

      await field(page).press('r');
      await expect(rows(page)).toHaveText([/Paris\s*Île-de-France, FR/, /Paris\s*Texas, US/]);
      await settled('Pari', 'i');
      await expect(rows(page)).toHaveCount(2);
      await expect(sheet(page).getByText('No cities found')).toHaveCount(0);
    });
  }

  test('closes on a tap above it, keeping the weather shown', async ({ page }) => {
    await openSearch(page);
    await field(page).pressSequentially('Lo');
    await expect(rows(page)).toHaveCount(3);
    // Cities are listed but none is tapped, so closing must leave PARIS in the pill.
    await page.mouse.click(200, 60);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('location-pill')).toContainText('PARIS');
  });
});
