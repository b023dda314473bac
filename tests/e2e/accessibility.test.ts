import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
});

// 10:00 UTC is noon in Paris, 22:00 UTC midnight.
const noon = new Date('2024-06-14T10:00:00Z');
const midnight = new Date('2024-06-14T22:00:00Z');

const settingsButton = (page: Page) => page.getByRole('button', { name: 'Settings' });
const detailsHandle = (page: Page) => page.getByRole('button', { name: 'Weather details' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openMainScreen(page: Page, at = noon): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.goto('/');
  await expect(page.getByTestId('location-pill')).toContainText('PARIS');
  // Lets the sheet's entrance of 800 ms end.
  await page.waitForTimeout(900);
}

/** Every rule of axe-core that can fail on its own; none may. */
async function expectNoViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(({ id, help, nodes }) => ({
    id,
    help,
    targets: nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  for (let i = 0; i < 10; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test.describe('screen readers', () => {
  test('read the headline first, as one sentence with its unit', async ({ page }) => {
    await openMainScreen(page);
    const heading = page.getByRole('heading', { level: 1 });
    await expect(heading).toHaveText(/^Paris, -?\d+ degrees Celsius, [a-z ]+$/);
    // Nothing of the details sheet comes before it.
    const first = await page.evaluate(() => {
      const h1 = document.querySelector('h1')!;
      const sheet = document.querySelector('.glass-sheet')!;
      return !!(h1.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(first).toBe(true);

    await settingsButton(page).click();
    await dialog(page, 'Settings').getByRole('button', { name: '°F' }).click();
    await expect(heading).toHaveText(/^Paris, -?\d+ degrees Fahrenheit, /);
  });

  test('hear the hourly cards, the days and the path graph in words', async ({ page }) => {
    await openMainScreen(page);
    const hours = page.getByRole('list', { name: 'Hourly Forecast' }).getByRole('listitem');
    await expect(hours).toHaveCount(12);
    await expect(hours.first()).toHaveText(/^\d+ [AP]M, [a-z ]+, -?\d+ degrees/);
    const days = page.getByRole('list', { name: '5-Day Forecast' }).getByRole('listitem');
    await expect(days.first()).toHaveText(/^[A-Z][a-z]+day, [a-z ]+, humidity \d+%, -?\d+ degrees/);
    await expect(
      page.getByRole('img', {
        name: /^Sun Path: sunrise \d+:\d\d AM, sunset \d+:\d\d PM, now \d+:\d\d [AP]M$/,
      }),
    ).toHaveCount(1);
  });
});

test.describe('keyboard only', () => {
  test('opens the settings sheet, keeps the focus inside and gives it back', async ({ page }) => {
    await openMainScreen(page);
    await tabTo(page, settingsButton(page));
    await page.keyboard.press('Enter');
    const settings = dialog(page, 'Settings');
    await expect(settings).toBeFocused();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await settings.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(settings).toHaveCount(0);
    await expect(settingsButton(page)).toBeFocused();
  });

  test('reaches the search from the settings and comes back to the settings button', async ({
    page,
  }) => {
    await openMainScreen(page);
    await tabTo(page, settingsButton(page));
    await page.keyboard.press('Enter');
    await tabTo(page, dialog(page, 'Settings').getByRole('button', { name: /Search Location/ }));
    await page.keyboard.press('Enter');
    const search = dialog(page, 'Search Location');
    await expect(search.getByRole('textbox', { name: 'City name' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(search).toHaveCount(0);
    await expect(settingsButton(page)).toBeFocused();
  });

  test('expands and collapses the details sheet', async ({ page }) => {
    await openMainScreen(page);
    await tabTo(page, detailsHandle(page));
    await expect(detailsHandle(page)).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(detailsHandle(page)).toHaveAttribute('aria-expanded', 'true');
    await expect
      .poll(async () => (await page.locator('.glass-sheet').boundingBox())!.y)
      .toBeCloseTo(915 * 0.12, 0);
    await page.keyboard.press('Space');
    await expect(detailsHandle(page)).toHaveAttribute('aria-expanded', 'false');
    await expect
      .poll(async () => (await page.locator('.glass-sheet').boundingBox())!.y)
      .toBeCloseTo(915 * 0.55, 0);
  });
});

test.describe('axe finds nothing', () => {
  test('on the main screen by day and by night', async ({ page }) => {
    await openMainScreen(page, noon);
    await expectNoViolations(page);
    await openMainScreen(page, midnight);
    await expect(page.getByRole('img', { name: /^Moon Path/ })).toHaveCount(1);
    await expectNoViolations(page);
  });

  test('on the details sheet at its full size', async ({ page }) => {
    await openMainScreen(page);
    await detailsHandle(page).focus();
    await page.keyboard.press('Enter');
    await expect(detailsHandle(page)).toHaveAttribute('aria-expanded', 'true');
    await page.waitForTimeout(400);
    await expectNoViolations(page);
  });

  test('on the settings and search sheets', async ({ page }) => {
    await openMainScreen(page);
    await settingsButton(page).click();
    await expect(dialog(page, 'Settings')).toBeVisible();
    await page.waitForTimeout(300);
    await expectNoViolations(page);
    await dialog(page, 'Settings')
      .getByRole('button', { name: /Search Location/ })
      .click();
    const search = dialog(page, 'Search Location');
    await search.getByRole('textbox', { name: 'City name' }).fill('Lo');
    await expect(search.getByRole('listitem').first()).toBeVisible();
    await page.waitForTimeout(300);
    await expectNoViolations(page);
  });

  test('on the error view', async ({ page }) => {
    await page.route('**/data/2.5/forecast?*', (route) => route.fulfill({ status: 500 }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Exception: Failed to load forecast data');
    await expectNoViolations(page);
  });
});
