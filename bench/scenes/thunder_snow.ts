/*
 * Opens a −3 °C thunderstorm at 12:30 and resolves only once the page reports the day phase and
 * its three effect layers.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'thunder-snow',
  sky: { effects: true, twinkling: false },
  description:
    'Thunder snow at −3 °C by day: 50 branched snowflakes, lightning struck every 2 s, frost glass',
  // The sun grows for 3 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    // No `wind` is given and the hour is in the day phase; the list expected below has neither
    // wind streaks nor stars.
    await openSky(page, baseUrl, 'at=12:30&condition=Thunderstorm&id=211&temp=-3&strike=2');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'snow lightning frostGlass',
    );
  },
};

export default scene;
