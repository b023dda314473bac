/*
 * Benches a dust storm by day, the warm-up starting only after both attribute checks pass.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'dust-day',
  sky: { effects: true, twinkling: false },
  description: 'A dust storm at 25 °C at 12:30: 48 grains over an orange tint',
  // The sun grows for 3 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=12:30&condition=Dust&id=761&temp=25');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
    // The check retries until the value matches and throws on timeout, which ends the whole run,
    // as this scene sets no `refreshHz`.
    await expect(page.getByTestId('weather-effects')).toHaveAttribute('data-layers', 'dustStorm');
  },
};

export default scene;
