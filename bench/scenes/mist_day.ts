/*
 * Opens a foggy 12 °C sky at 12:30 and resolves only once the page reports the day phase with mist
 * as its single effect layer.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'mist-day',
  sky: { effects: true, twinkling: false },
  description: 'Fog at 12 °C at 12:30: five bands of mist swaying',
  // The sun grows for 3 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=12:30&condition=Fog&id=741&temp=12');
    // Both expectations retry until they time out, so another sky makes `open` throw.
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
    await expect(page.getByTestId('weather-effects')).toHaveAttribute('data-layers', 'mist');
  },
};

export default scene;
