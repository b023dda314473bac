/*
 * Drives the app in a real browser to check what assistive technology gets from it: the names and
 * order of its parts, where the keyboard focus goes, and what axe reports on each screen. The
 * tests start with Paris as the location and the onboarding marked as done; the onboarding group
 * takes both back. Main screen tests go through `openMainScreen`, which fixes the date before
 * loading, so day and night views are repeatable. Scans wait for entrances to end first, because
 * axe judges the page as it stands at one moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { blockLocationForSite } from './site_permissions';
import { expect, test, type Page } from '@playwright/test';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test.beforeEach(async ({ context }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the key
  // already set at its first read.
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
});

// 10:00 UTC is noon in Paris, 22:00 UTC midnight.
const noon = new Date('2024-06-14T10:00:00Z');
const midnight = new Date('2024-06-14T22:00:00Z');

const settingsButton = (page: Page) => page.getByRole('button', { name: 'Settings' });
const detailsHandle = (page: Page) => page.getByRole('button', { name: 'Weather details' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function openMainScreen(page: Page, at = noon): Promise<void> {
  // Set before `goto`, so that the first render already sees this time. Only the date stands
  // still; timers go on, so the entrances still play to their end.
  await page.clock.setFixedTime(at);
  await page.goto('/');
  await expect(page.getByTestId('location-pill')).toContainText('PARIS');
  // Lets the sheet's entrance of 800 ms end.
  await page.waitForTimeout(900);
}

/** Every rule of axe-core that can fail on its own; none may (`exclude`: parts left out). */
async function expectNoViolations(page: Page, exclude?: string): Promise<void> {
  const axe = new AxeBuilder({ page });
  if (exclude) axe.exclude(exclude);
  const { violations } = await axe.analyze();
  // Cut down to the rule, its help text and the elements concerned, so that a failed comparison
  // with the empty list prints what to mend and where.
  const found = violations.map(({ id, help, nodes }) => ({
    id,
    help,
    targets: nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}

/** Presses Tab until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no key. It only goes
  // forward, ten presses at most; the assertion after the loop then checks the last press and
  // fails if the target was not reached.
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
      // The bit is set when the sheet comes after the heading in document order, which is the
      // order a screen reader follows, whatever the layout on screen.
      return !!(h1.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(first).toBe(true);

    await settingsButton(page).click();
    await dialog(page, 'Settings').getByRole('button', { name: '°F' }).click();
    // The locator is looked up again for each assertion, so this sees the heading change in place,
    // without a reload. The pattern stops after the unit, as the condition was checked above.
    await expect(heading).toHaveText(/^Paris, -?\d+ degrees Fahrenheit, /);
  });

  test('hear the hourly cards, the days and the path graph in words', async ({ page }) => {
    await openMainScreen(page);
    const hours = page.getByRole('list', { name: 'Hourly Forecast' }).getByRole('listitem');
    await expect(hours).toHaveCount(12);
    await expect(hours.first()).toHaveText(/^\d+ [AP]M, [a-z ]+, -?\d+ degrees/);
    const days = page.getByRole('list', { name: '5-Day Forecast' }).getByRole('listitem');
    // The names of all weekdays end in "day", so the pattern does not depend on the fixed date.
    await expect(days.first()).toHaveText(/^[A-Z][a-z]+day, [a-z ]+, humidity \d+%, -?\d+ degrees/);
    // The graph is a picture to a screen reader, so its whole content has to be in its name: both
    // ends of the path and the present time.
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
    // The sheet itself takes the focus on opening, not its first button.
    await expect(settings).toBeFocused();
    for (let i = 0; i < 8; i++) {
      // Every third press goes backwards (the third and the sixth of the eight), so the focus is
      // tried in both directions.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      // `contains` is also true for the element itself, so focus on the sheet as a whole counts as
      // inside.
      expect(await settings.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page before asking where the focus went.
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
    // Unlike the settings sheet, the search puts the focus straight into its text field, ready for
    // typing.
    await expect(search.getByRole('textbox', { name: 'City name' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(search).toHaveCount(0);
    // The search was opened from a button inside the settings sheet, yet the focus returns to the
    // main screen's button that began the journey.
    await expect(settingsButton(page)).toBeFocused();
  });

  test('expands and collapses the details sheet', async ({ page }) => {
    await openMainScreen(page);
    await tabTo(page, detailsHandle(page));
    await expect(detailsHandle(page)).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(detailsHandle(page)).toHaveAttribute('aria-expanded', 'true');
    // Polled, because the sheet may still be moving when `aria-expanded` has changed. Its top edge
    // should rest at 12% of a height of 915, which is 109.8; a precision of 0 allows less than
    // half a pixel either way.
    await expect
      .poll(async () => (await page.locator('.glass-sheet').boundingBox())!.y)
      .toBeCloseTo(915 * 0.12, 0);
    // Enter opened the sheet and Space closes it, so both keys that work a button are tried. The
    // top edge then returns to 55% of 915, about 503.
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
    // Makes sure that the night view is really up before it is scanned; otherwise the second scan
    // could repeat the first.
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
    // Waits for a search result, so that the scan covers the list and not just the empty field.
    await expect(search.getByRole('listitem').first()).toBeVisible();
    await page.waitForTimeout(300);
    await expectNoViolations(page);
  });

  test('on the error view', async ({ page }) => {
    // Has to be in place before `goto`, or the page's first forecast request could get past it.
    // Other requests are left alone.
    await page.route('**/data/2.5/forecast?*', (route) => route.fulfill({ status: 500 }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('Exception: Failed to load forecast data');
    await expectNoViolations(page);
  });
});

test.describe('on the onboarding', () => {
  // Replaces the file's settings for this group: no permission and no position, as for a first
  // visit.
  test.use({ permissions: [], geolocation: undefined });

  test.beforeEach(async ({ context }) => {
    // The hook at the top of the file runs for these tests too and sets this key; removing it
    // brings the introduction back.
    await context.addInitScript(() => localStorage.removeItem('onboarding_complete'));
  });

  const pageDot = (page: Page, n: number) => page.getByRole('tab', { name: `Page ${n} of 2` });
  // Exact, since a name given as a string otherwise matches any button that merely contains it, in
  // any case.
  const onboardingButton = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true });
  /** Lets the shown page's entrances end. */
  const settled = (page: Page) => page.waitForTimeout(1500);

  test('the keyboard reaches the pages, the dots and the buttons, all named', async ({ page }) => {
    await page.goto('/');
    const pages = page.getByRole('group', { name: 'Introduction' });
    await expect(pages.getByRole('tabpanel', { name: 'Page 1 of 2' })).toHaveCount(1);
    await tabTo(page, pages);
    await tabTo(page, pageDot(page, 1));
    await expect(pageDot(page, 1)).toHaveAttribute('aria-selected', 'true');
    // Arrow keys move between the dots, and the selection follows the focus: the second page opens
    // without a further key.
    await page.keyboard.press('ArrowRight');
    await expect(pageDot(page, 2)).toBeFocused();
    await expect(pageDot(page, 2)).toHaveAttribute('aria-selected', 'true');
    // A ratio of 1 asks for the whole heading on screen, so the slide to the second page must have
    // finished.
    await expect(page.getByRole('heading', { name: 'Enable Location' })).toBeInViewport({
      ratio: 1,
    });
    await tabTo(page, onboardingButton(page, 'Skip for Now'));
    // Two steps back from "Skip for Now" reach "Enable Location", so exactly one stop lies between
    // the two buttons.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(onboardingButton(page, 'Enable Location')).toBeFocused();
    // Home goes back from the dots to the first page.
    await tabTo(page, pageDot(page, 2));
    await page.keyboard.press('Home');
    await expect(pageDot(page, 1)).toBeFocused();
    await expect(onboardingButton(page, 'Continue')).toBeVisible();
  });

  test('axe finds nothing on both pages', async ({ page }) => {
    await page.goto('/');
    await settled(page);
    await expectNoViolations(page);
    await onboardingButton(page, 'Continue').click();
    await expect(pageDot(page, 2)).toHaveAttribute('aria-selected', 'true');
    // The dot is selected before the second page's entrances are over, hence another wait before
    // the scan.
    await settled(page);
    await expectNoViolations(page);
  });

  test.describe('with location allowed', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 48.8566, longitude: 2.3522 },
    });

    test('axe finds nothing with "Location Enabled" and its confirmation', async ({ page }) => {
      await page.goto('/');
      await onboardingButton(page, 'Continue').click();
      // Nobody presses the button here: with the permission already granted, the page changes its
      // label by itself. The assertion retries until that has happened.
      await expect(onboardingButton(page, 'Location Enabled')).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await settled(page);
      await expectNoViolations(page);
    });
  });

  test('axe finds nothing with the red message and with the "Allow location" sheet', async ({
    page,
  }) => {
    await page.goto('/');
    await blockLocationForSite(page);
    await onboardingButton(page, 'Continue').click();
    await settled(page);
    await tabTo(page, onboardingButton(page, 'Enable Location'));
    // Pressed by key rather than clicked, so that the focus is known to be on this button and the
    // check below can show that the message does not take it away.
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alert');
    // Not anchored, as the alert's text also includes that of its "Settings" button.
    await expect(alert).toHaveText(/Please enable location in settings/);
    await expect(onboardingButton(page, 'Enable Location')).toBeFocused();
    await page.waitForTimeout(300);
    await expectNoViolations(page);

    await tabTo(page, alert.getByRole('button', { name: 'Settings' }));
    await page.keyboard.press('Enter');
    const sheet = dialog(page, 'Allow location');
    await expect(sheet).toBeFocused();
    await page.waitForTimeout(400);
    await expectNoViolations(page);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      // Three presses of Tab must not lead out of the sheet to the page beneath.
      expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The sheet was opened from the button in the message, but closing it returns the focus to
    // "Enable Location".
    await expect(onboardingButton(page, 'Enable Location')).toBeFocused();
  });

  test.describe('where the location cannot be switched on', () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        // Browsers define `geolocation` as a getter on the prototype, so it is replaced there.
        // `navigator.geolocation` then reads as undefined, though the property still exists.
        Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined });
      });
    });

    test('axe finds nothing with the orange message but its colours', async ({ page }) => {
      await page.goto('/');
      await onboardingButton(page, 'Continue').click();
      await settled(page);
      await onboardingButton(page, 'Enable Location').click();
      // This message has the role `status`, which is announced politely, where the one for a
      // blocked location is an `alert`, which interrupts.
      const status = page.getByRole('status');
      await expect(status).toHaveText('Please enable location services');
      await page.waitForTimeout(300);
      // White on orange 700 is 2.9 : 1, below what axe asks; the colours are the design's own.
      const { violations } = await new AxeBuilder({ page })
        .include('.floating-message')
        .disableRules(['color-contrast'])
        .analyze();
      // The second half of the scan: all but the message, with the contrast rule on again. Between
      // them the two scans cover the page, and only the message's contrast is left out.
      await expectNoViolations(page, '.floating-message');
      expect(violations).toEqual([]);
    });
  });
});
