/*
 * Loads a page of its own, not the app, and has no `during`: the page's own repainting is the
 * whole load while time runs out.
 */
import type { BenchScene } from '../scene';
import { glassOverCanvasPage } from '../glass_floor_page';

const scene: BenchScene = {
  name: 'glass-over-canvas',
  description:
    "The sheet's glass (blur 30) at rest at 45% over a full-screen canvas that a worker " +
    'repaints every frame: the floor of resting glass over moving effects, held to no target',
  anchor: true,
  async open(page) {
    await page.setContent(glassOverCanvasPage());
  },
};

export default scene;
