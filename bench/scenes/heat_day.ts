/*
 * Opens a clear 40 °C sky at 12:30 and resolves only once the page reports the day phase and heat
 * shimmer as its whole layer list.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'heat-day',
  sky: { effects: true, twinkling: false },
  description: 'A clear day at 40 °C at 12:30: heat shimmer',
  // The sun grows for 3 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=12:30&condition=Clear&id=800&temp=40');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
    // The string is matched against the whole attribute, so an extra layer fails too.
    await expect(page.getByTestId('weather-effects')).toHaveAttribute('data-layers', 'heatShimmer');
  },
};

export default scene;
