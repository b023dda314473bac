import { expect, type Page } from '@playwright/test';
import type { BenchScene } from '../scene';

/** The main screen over Paris from the sample service, the details sheet at its resting size. */
export async function openMainScreen(page: Page, baseUrl: string): Promise<void> {
  const context = page.context();
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  await page.goto(baseUrl);
  await expect(page.locator('.hourly-card')).toHaveCount(12);
}

const scene: BenchScene = {
  name: 'sheet-rest',
  description: 'The details sheet at rest at 45% over the animated sky',
  open: openMainScreen,
};

export default scene;
