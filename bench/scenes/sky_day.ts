import { expect } from '@playwright/test';
import type { BenchScene } from '../scene';

const scene: BenchScene = {
  name: 'sky-day',
  description: 'The sky alone at 12:30: sun with rays, three clouds, mountains',
  async open(page, baseUrl) {
    await page.goto(`${baseUrl}sky.html?at=12:30`);
    await expect(page.getByTestId('layered-background')).toHaveAttribute('data-phase', 'day');
  },
};

export default scene;
