/*
 * Adds only `turning: true` to glass-floor's page and keeps its drag, so a difference between the
 * two comes from the motion under the glass, not from the gesture.
 */
import type { BenchScene } from '../scene';
import { glassFloorPage } from '../glass_floor_page';
import { dragThroughout } from './sheet_drag';

const scene: BenchScene = {
  name: 'glass-floor-turning',
  description:
    "glass-floor with one small square turning on the compositor under the glass, as the sky's " +
    'drifts do under the sheet: what one motion beneath costs moving glass, held to no target',
  anchor: true,
  async open(page) {
    await page.setContent(glassFloorPage({ blur: true, turning: true }));
  },
  during: dragThroughout,
};

export default scene;
