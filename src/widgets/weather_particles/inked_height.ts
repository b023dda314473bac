import type { Size } from '../../utils/geometry';
import type { Effect, EffectKind } from './choose_effects';
import { cloudsReach } from './effects/clouds_effect';
import { starsReach } from './effects/stars_effect';
import { sunRaysReach } from './effects/sun_rays_effect';

/**
 * How far down from the top a kind of effect can ink the view; `tallest` is the tallest the view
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
 * The rows from the top of the view that `effects` can ink, in whole logical pixels: the effects
 * canvas covers only these, so that what lies below (the resting details sheet's glass, which
 * blurs what is under it again whenever that changes) is not redrawn with every frame.
 */
export function inkedHeight(effects: readonly Effect[], view: Size, tallest: number): number {
  let bottom = 0;
  for (const effect of effects) {
    const reach = reaches[effect.kind];
    bottom = Math.max(bottom, reach ? reach(view, tallest) : view.height);
  }
  return Math.min(view.height, Math.ceil(bottom));
}
