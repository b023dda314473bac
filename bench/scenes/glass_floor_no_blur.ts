/*
 * Differs from glass-floor only in `blur: false`; the drag is the same, so the gap between their
 * figures is the blur's cost.
 */
import type { BenchScene } from '../scene';
import { glassFloorPage } from '../glass_floor_page';
import { dragThroughout } from './sheet_drag';

const scene: BenchScene = {
  name: 'glass-floor-no-blur',
  description: "glass-floor's twin without the backdrop blur, held to no target",
  anchor: true,
  async open(page) {
    await page.setContent(glassFloorPage({ blur: false }));
  },
  during: dragThroughout,
};

export default scene;
