/*
 * Benches a lightly clouded day with two effect layers, which the effects worker must deliver at
 * the picture rate in `PAINTING_TARGETS`.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'few-clouds-day',
  sky: { effects: true, twinkling: false },
  description: 'Few clouds at 20 °C at 12:30: three drifting clouds and sun rays',
  // The sun grows for 3 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=12:30&condition=Clouds&id=801&temp=20');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
    // Both names are compared as one string, so their order counts as well.
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'clouds sunRays',
    );
  },
};

export default scene;
