import { expect } from '@playwright/test';
import { openSky } from '../page_clock';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'sky-day',
  sky: { effects: false, twinkling: false },
  description: 'The sky alone at 12:30: sun with rays, three clouds, mountains',
  // The moon grows for 4 s after the sky appears, and the sun for 3 s.
  warmupMs: 5000,
  async open(page, baseUrl) {
    await openSky(page, baseUrl, 'at=12:30');
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
  },
};

export default scene;
