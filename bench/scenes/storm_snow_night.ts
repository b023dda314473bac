/*
 * Opens a windy thunderstorm at −2 °C at 21:00 and resolves only once the page reports night and
 * all five effect layers.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

/**
 * The 120 Hz scene spreads this object, so a change to `open` or `warmupMs` here changes that
 * scene as well.
 */
const scene: BenchScene = {
  name: 'storm-snow-night',
  sky: { effects: true, twinkling: true },
  description:
    'The heaviest sky: thunder snow at −2 °C and 12 m/s at 21:00, 50 snowflakes, lightning struck every 2 s, frost glass, 24 wind streaks, 30 twinkling stars over the 150 stars, moon and mountains',
  // The moon grows for 4 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=21:00&condition=Thunderstorm&id=211&temp=-2&wind=12&strike=2');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'night');
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'snow lightning frostGlass windStreaks stars',
    );
  },
};

export default scene;
