import { expect, type Page } from '@playwright/test';
import type { BenchScene } from '../scene';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Back to the first page at once, as a swipe back would end. */
async function showWelcomePage(page: Page) {
  await page.getByTestId('onboarding-pages').evaluate((pages) => pages.scrollTo({ left: 0 }));
}

const scene: BenchScene = {
  name: 'onboarding',
  description:
    'The first visit: the welcome page for half the period, then "Continue" to the location ' +
    'page, with the background, float, pulse and particle clocks running',
  // The particles' staggered entrance ends 3.8 s after the screen appears.
  warmupMs: 4500,
  async open(page, baseUrl) {
    await page.goto(baseUrl);
    await expect(page.getByRole('heading', { name: 'Welcome to Skyloom' })).toBeVisible();
    // The first visits of each page compile their code and fill the glyph caches (some 1.5 MB
    // of heap); the measured periods look at the steady state.
    for (let i = 0; i < 4; i++) {
      await showWelcomePage(page);
      await wait(1500);
      await page.getByRole('button', { name: 'Continue' }).click();
      await wait(1500);
    }
    await showWelcomePage(page);
  },
  async during(page, _cdp, durationMs) {
    // Every period starts on the welcome page, the second one back from the location page.
    await showWelcomePage(page);
    await wait(durationMs / 2);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Enable Location' })).toBeVisible();
  },
};

export default scene;
