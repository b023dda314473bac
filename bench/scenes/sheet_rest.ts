import { expect, type Page } from '@playwright/test';
import { fixDateAt } from '../page_clock';
import type { BenchScene } from '../scene';

/**
 * Today at 11:00 UTC: 12:00 or 13:00 in Paris, in the sky's day phase and between the city's
 * sunrise and sunset in every season, so the sky shows the sun and no stars.
 */
export function middayInParis(now = new Date()): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 11));
}

/** Where the main screen is opened, and at what moment of the page's clock. */
export interface MainScreenPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly at: Date;
  readonly phase: 'day' | 'night';
}

const PARIS_AT_MIDDAY: MainScreenPlace = {
  latitude: 48.8566,
  longitude: 2.3522,
  at: middayInParis(),
  phase: 'day',
};

/**
 * The main screen from the sample service over the city nearest `place` (Paris at midday unless
 * said otherwise), the details sheet at its resting size, with the page's clock fixed so that
 * every run shows the same sky.
 */
export async function openMainScreen(
  page: Page,
  baseUrl: string,
  place: MainScreenPlace = PARIS_AT_MIDDAY,
): Promise<void> {
  const context = page.context();
  await context.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: place.latitude, longitude: place.longitude });
  await context.addInitScript({ content: fixDateAt(place.at.getTime()) });
  await page.goto(baseUrl);
  await expect(page.locator('.hourly-card')).toHaveCount(12);
  await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', place.phase);
}

const scene: BenchScene = {
  name: 'sheet-rest',
  sky: { effects: true, twinkling: false },
  // The moon grows for 4 s after the sky appears, and the sun for 3 s.
  warmupMs: 5000,
  // A resting sheet adds only the path graph's marker, moved once a second, to the sky.
  relativeTargets: { ownWorkOf: { scene: 'sky-day', plusMs: 0.5 } },
  description:
    'The details sheet at rest at 45% over the day sky of Paris at midday (page clock fixed)',
  open: (page, baseUrl) => openMainScreen(page, baseUrl),
};

export default scene;
