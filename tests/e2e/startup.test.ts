/*
 * Checks which screen the app opens on, depending on what localStorage holds under
 * `onboarding_complete`. The tests seed that entry, let the app write it, or make storage throw,
 * then expect one screen to be present and the other absent. Init scripts are registered before
 * `goto`, since they have to run ahead of the page's own scripts. Two further tests read computed
 * values from the page: the timing of the fade between the screens, and the theme's colour and
 * font.
 */
import { expect, test, type Page } from '@playwright/test';

const onboarding = (page: Page) => page.getByRole('heading', { name: 'Welcome to Skyloom' });
const mainScreen = (page: Page) => page.locator('.home-screen');

/** Steps to the location page and leaves without the location. */
async function finishOnboarding(page: Page) {
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Skip for Now' }).click();
}

test.describe('start-up', () => {
  test('a fresh profile starts on the onboarding screen', async ({ page }) => {
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await expect(mainScreen(page)).toHaveCount(0);
    await expect(page).toHaveTitle('Skyloom');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });

  // Only the exact string `true` is expected to skip the onboarding: `yes`, though truthy as a
  // string, must lead to the same screen as `false`.
  for (const [stored, first] of [
    ['true', 'main'],
    ['false', 'onboarding'],
    ['yes', 'onboarding'],
  ] as const) {
    test(`a stored "${stored}" starts on the ${first} screen`, async ({ page }) => {
      // The function is serialised and run in the page, where this test's variables don't exist,
      // so `stored` is handed over as an argument.
      await page.addInitScript(
        (value) => localStorage.setItem('onboarding_complete', value),
        stored,
      );
      await page.goto('/');
      if (first === 'main') {
        await expect(mainScreen(page)).toBeVisible();
        await expect(onboarding(page)).toHaveCount(0);
      } else {
        await expect(onboarding(page)).toBeVisible();
        await expect(mainScreen(page)).toHaveCount(0);
      }
    });
  }

  test('completing the onboarding fades to the main screen and later loads start there', async ({
    page,
  }) => {
    await page.goto('/');
    await finishOnboarding(page);
    await expect(mainScreen(page)).toBeVisible();
    // The main screen fades in over the onboarding, which goes once the fade has run.
    await expect(onboarding(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('onboarding_complete'))).toBe('true');

    // No init script seeds the entry here, so this start depends on what the app itself stored.
    await page.reload();
    await expect(mainScreen(page)).toBeVisible();
    await expect(onboarding(page)).toHaveCount(0);
  });

  test('the fade to the main screen takes 800 ms', async ({ page }) => {
    await page.goto('/');
    await finishOnboarding(page);
    // Read as soon as the main screen is attached, without waiting for the fade to end:
    // `getAnimations` drops a finished animation that doesn't hold its last frame. With no
    // animation found, both fields are undefined and the comparison fails instead of the script
    // throwing.
    const animation = await mainScreen(page).evaluate((element) => {
      const screen = element.closest('.screen');
      const [fade] = screen?.getAnimations() ?? [];
      const timing = fade?.effect?.getTiming();
      return { duration: timing?.duration, easing: timing?.easing };
    });
    expect(animation).toEqual({ duration: 800, easing: 'linear' });
  });

  test('a profile whose storage cannot be opened starts on the onboarding for that run', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The getter throws on the mere access to `window.localStorage`, before a `getItem` or
      // `setItem` can be reached, so both reading and saving the entry meet the error.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await finishOnboarding(page);
    await expect(mainScreen(page)).toBeVisible();
  });

  test('the theme is the tonal-spot scheme of the seed colour, in Poppins', async ({ page }) => {
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    const look = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        primary: style.getPropertyValue('--md-sys-color-primary').trim(),
        font: getComputedStyle(document.body).fontFamily,
      };
    });
    expect(look).toEqual({ primary: '#36618e', font: 'Poppins, sans-serif' });
  });
});
