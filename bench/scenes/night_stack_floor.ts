/*
 * Fills the page with markup from `nightStackFloorPage` instead of navigating to the app, so
 * `open` needs no address and has no sky attributes to wait for.
 */
import type { BenchScene } from '../scene';
import { nightStackFloorPage } from '../glass_floor_page';

const scene: BenchScene = {
  name: 'night-stack-floor',
  description:
    "Stand-ins for the night sky's layers (gradient, stars, clouds, moon, effects, mountains) " +
    'painted as the heaviest sky paints them, with next to nothing on them: the stars’ canvas ' +
    'by a worker 12 times a second, the whole-screen canvas by another in every frame, 30 dots ' +
    "each: the floor of the heaviest sky's layers, held to no target",
  anchor: true,
  // `setContent` waits for the document's load event by default.
  async open(page) {
    await page.setContent(nightStackFloorPage());
  },
};

export default scene;
