/*
 * Puts the markup of `paintingFloorPage` straight into the page, so this scene runs without the
 * app's address or its sky checks.
 */
import type { BenchScene } from '../scene';
import { paintingFloorPage } from '../glass_floor_page';

const scene: BenchScene = {
  name: 'painting-floor',
  description:
    'One full-screen canvas at the device’s pixels that a worker repaints on its own frames ' +
    'with 30 falling dots: the floor of the painting threads, held to no target',
  anchor: true,
  async open(page) {
    await page.setContent(paintingFloorPage());
  },
};

export default scene;
