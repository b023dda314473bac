import { expect, test, type Page } from '@playwright/test';
import { expectStillOnlyWithLessMotion, twoFrames } from './motion';

// Paris, as the sample weather service lists it.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 48.8566, longitude: 2.3522 } });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
});

// 22:00 UTC is midnight in Paris: twinkling stars and drifting clouds.
const midnight = new Date('2024-06-14T22:00:00Z');

const sheetTop = async (page: Page) => (await page.locator('.glass-sheet').boundingBox())!.y;
const detailsHandle = (page: Page) => page.getByRole('button', { name: 'Weather details' });

async function openMainScreen(page: Page): Promise<void> {
  await page.clock.setFixedTime(midnight);
  await page.goto('/');
  await expect(page.getByTestId('location-pill')).toContainText('PARIS');
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the sky is one still picture and the sheet is simply there', async ({ page }) => {
    await openMainScreen(page);
    // No entrance: the sheet is at its resting size from its first frame.
    expect(await sheetTop(page)).toBeCloseTo(915 * 0.55, 0);
    // The cross-fade to the night's colours (a fade, not a motion) has ended.
    await page.waitForTimeout(1800);
    const [first, second] = await twoFrames(page, 1500);
    expect(first.equals(second)).toBe(true);
  });

  test('the details sheet and the settings sheet move to their sizes at once', async ({ page }) => {
    await openMainScreen(page);
    await detailsHandle(page).focus();
    await page.keyboard.press('Enter');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await sheetTop(page)).toBeCloseTo(915 * 0.12, 0);
    await page.keyboard.press('Enter');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await sheetTop(page)).toBeCloseTo(915 * 0.55, 0);

    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByRole('dialog', { name: 'Settings' });
    // Its slide lasts a millisecond at most; it is over once its animations have finished.
    const durations = await settings.evaluate(async (sheet) => {
      const animations = sheet.getAnimations({ subtree: true });
      await Promise.all(animations.map((animation) => animation.finished));
      return animations.map((animation) => Number(animation.effect?.getTiming().duration ?? 0));
    });
    for (const duration of durations) expect(duration).toBeLessThanOrEqual(1);
    const box = (await settings.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(915, 0);
    await page.keyboard.press('Escape');
    await expect(settings).toHaveCount(0);
  });
});

test('the sky stands still as soon as less motion is asked for, and moves again after', async ({
  page,
}) => {
  await openMainScreen(page);
  await page.waitForTimeout(1000);
  await expectStillOnlyWithLessMotion(page, 1000);
});

test('the details sheet asked for less motion as it enters is there at once', async ({ page }) => {
  await openMainScreen(page);
  const frame = () => page.evaluate(() => new Promise(requestAnimationFrame));
  // Still on its way up from a whole screen below.
  expect(await sheetTop(page)).toBeGreaterThan(915 * 0.55 + 1);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await frame();
  await frame();
  expect(await sheetTop(page)).toBeCloseTo(915 * 0.55, 0);
});

test.describe('a storm with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('stands still and never flashes, even when strikes are called for', async ({ page }) => {
    // Storm rain and lightning by day, with a strike asked for every second.
    await page.goto('/sky.html?at=12:00&condition=Thunderstorm&id=211&temp=20&strike=1');
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'rain lightning',
    );
    await page.waitForTimeout(1800);
    const [first, second] = await twoFrames(page, 2500);
    expect(first.equals(second)).toBe(true);
  });
});

test.describe('a storm when less motion comes to be asked for', () => {
  /** Whether the effects' canvas is lit all over, as a flash lights it. */
  const flashing = (page: Page) =>
    page.getByTestId('weather-effects').evaluate((element) => {
      // A copy of its corners: the canvas itself is the worker's.
      const canvas = element.querySelector('canvas')!;
      const copy = new OffscreenCanvas(2, 2);
      const ctx = copy.getContext('2d')!;
      const { width, height } = canvas;
      for (const [x, y] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        ctx.drawImage(canvas, x * (width - 1), y * (height - 1), 1, 1, x, y, 1, 1);
      }
      const alpha = ctx.getImageData(0, 0, 2, 2).data.filter((_, i) => i % 4 === 3);
      return alpha.every((a) => a > 0);
    });

  test('it holds still at once at every moment of a strike, with no flash left lit', async ({
    page,
  }) => {
    test.slow();
    // A strike asked for every second.
    await page.goto('/sky.html?at=12:00&condition=Thunderstorm&id=211&temp=20&strike=1');
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'rain lightning',
    );
    // The cross-fade to noon's colours (a fade, not a motion) ends first.
    await page.waitForTimeout(1800);
    // Into a strike: at its first flash, before, at and after the second, as it fades, between.
    for (const intoStrike of [0, 40, 90, 110, 160, 220, 500]) {
      await expect.poll(() => flashing(page), { intervals: [5] }).toBe(true);
      await page.waitForTimeout(intoStrike);
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForTimeout(300);
      expect(await flashing(page), `${intoStrike} ms into a strike`).toBe(false);
      // Nothing already under way when it was asked for moves on, nor comes later.
      const [still, stillLater] = await twoFrames(page, 3300);
      expect(still.equals(stillLater), `${intoStrike} ms into a strike`).toBe(true);
      await page.emulateMedia({ reducedMotion: 'no-preference' });
    }
  });
});
