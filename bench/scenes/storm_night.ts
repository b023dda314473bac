/*
 * Opens a 25 °C thunderstorm at 21:00 and resolves only once the page reports the night phase and
 * the expected effect layers.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'storm-night',
  sky: { effects: true, twinkling: true },
  description:
    'A thunderstorm at 21:00 over the night sky: 30 storm rain drops with flashes, lightning struck every 2 s, twinkling stars',
  // The moon grows for 4 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=21:00&condition=Thunderstorm&id=211&temp=25&strike=2');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'night');
    // The names are compared as one string, so their order counts: 'lightning rain stars' would
    // fail.
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'rain lightning stars',
    );
  },
};

export default scene;
