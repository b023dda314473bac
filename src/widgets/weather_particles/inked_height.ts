import type { Size } from '../../utils/geometry';
import type { EffectKind, EffectLayer } from './choose_effect_layers';
import { cloudsReach } from './effects/clouds_effect';
import { starsReach } from './effects/stars_effect';
import { sunRaysReach } from './effects/sun_rays_effect';

/**
 * How far down from the top a kind of layer can ink the view; `tallest` is the tallest the view
 * has been, as the twinkling stars keep the places they were first given.
 */
const reaches: {
  readonly [K in EffectKind]?: (view: Size, tallest: number) => number;
} = {
  clouds: cloudsReach,
  sunRays: sunRaysReach,
  stars: (_view, tallest) => starsReach(tallest),
};

/**
 * The rows from the top of the view that `layers` can ink, in whole logical pixels: the effects
 * canvas covers only these, so that what lies below (the resting details sheet's glass, which
 * blurs what is under it again whenever that changes) is not redrawn with every frame.
 */
export function inkedHeight(layers: readonly EffectLayer[], view: Size, tallest: number): number {
  let bottom = 0;
  for (const layer of layers) {
    const reach = reaches[layer.kind];
    bottom = Math.max(bottom, reach ? reach(view, tallest) : view.height);
  }
  return Math.min(view.height, Math.ceil(bottom));
}
