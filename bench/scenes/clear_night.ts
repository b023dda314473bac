/*
 * Benches a clear night, whose opening resolves only once the page reports the night phase and the
 * star layer, so that no other sky is measured.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'clear-night',
  sky: { effects: true, twinkling: true },
  description:
    'A clear night at 15 °C at 21:00: 36 twinkling stars over the 150 stars, moon and mountains',
  // The moon grows for 4 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=21:00&condition=Clear&id=800&temp=15');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'night');
    // The whole value must match, so an extra layer fails the opening too.
    await expect(page.getByTestId('weather-effects')).toHaveAttribute('data-layers', 'stars');
  },
};

export default scene;
