/*
 * Gives the resting sheet a floor to be read against: storm-snow-night-sheet may show 2 points
 * fewer frames, so 97% here asks for 95% there.
 */
import type { BenchScene } from '../scene';
import { glassOverSkyPage } from '../glass_floor_page';

const scene: BenchScene = {
  name: 'glass-over-sky',
  description:
    "The sheet's glass at rest at 45% over still stand-ins for the night sky's layers under it " +
    '(gradient, stars, clouds, moon, effects, mountains) and the two small glass buttons, the ' +
    'canvases repainted every frame: the floor of resting glass over the whole sky, held to no target',
  anchor: true,
  async open(page) {
    await page.setContent(glassOverSkyPage());
  },
};

export default scene;
