import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'sky-night',
  sky: { effects: false, twinkling: true },
  description: 'The sky alone at 21:00: moon, 150 twinkling stars, three clouds, mountains',
  // The moon grows for 4 s after the sky appears, and the sun for 3 s.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=21:00');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'night');
    await expect(page.getByTestId('stars')).toBeVisible();
  },
};

export default scene;
