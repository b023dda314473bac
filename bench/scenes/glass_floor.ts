/*
 * Sets its own page content, so neither the app nor `baseUrl` plays a part.
 */
import type { BenchScene } from '../scene';
import { glassFloorPage } from '../glass_floor_page';
import { dragThroughout } from './sheet_drag';

/**
 * sheet-drag names this scene in its relative target, so a new name must be changed there too.
 */
const scene: BenchScene = {
  name: 'glass-floor',
  description:
    "The sheet's glass alone (blur 30) over a still sky gradient, dragged like sheet-drag: " +
    'the floor of moving glass, held to no target',
  anchor: true,
  async open(page) {
    await page.setContent(glassFloorPage({ blur: true }));
  },
  during: dragThroughout,
};

export default scene;
