/*
 * Benches freezing rain by day, which counts as open once hail, snow and frosted glass are the
 * layers reported, with none for rain.
 */
import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

/**
 * As `effects` is true, the workers are held to 1.5 times the floor's CPU, not to nothing.
 */
const scene: BenchScene = {
  name: 'freezing-rain',
  sky: { effects: true, twinkling: false },
  description: 'Freezing rain (511) at −2 °C by day: 15 hail stones, 30 snowflakes, frost glass',
  // The sun grows for 3 s after the sky appears.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=12:30&condition=Rain&id=511&temp=-2');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
    await expect(page.getByTestId('weather-effects')).toHaveAttribute(
      'data-layers',
      'hail snow frostGlass',
    );
  },
};

export default scene;
