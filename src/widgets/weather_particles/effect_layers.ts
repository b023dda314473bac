/*
 * Makes the live state for a chosen weather layer. The layer's kind selects a function from a
 * table, and createEffectLayer calls it with the layer and the caller's dependencies; the layer
 * itself becomes the state's first parameters. No state is kept here, so the caller owns what it
 * gets and must dispose of it.
 */
import type { EffectKind, EffectLayer, EffectLayerOf } from './choose_effect_layers';
import { CloudsEffectState } from './effects/clouds_effect';
import { DustStormEffectState } from './effects/dust_storm_effect';
import type { EffectDeps, EffectLayerState } from './effect_layer_state';
import { FrostEffectState } from './effects/frost_effect';
import { FrostGlassEffectState } from './effects/frost_glass_effect';
import { HailEffectState } from './effects/hail_effect';
import { HeatShimmerEffectState } from './effects/heat_shimmer_effect';
import { LightningEffectState } from './effects/lightning_effect';
import { MistEffectState } from './effects/mist_effect';
import { RainEffectState } from './effects/rain_effect';
import { SnowEffectState } from './effects/snow_effect';
import { StarsEffectState } from './effects/stars_effect';
import { SunRaysEffectState } from './effects/sun_rays_effect';
import { WindStreaksEffectState } from './effects/wind_streaks_effect';

/**
 * Layer and state share K, so an entry's constructor call is checked against the parameters of its
 * own kind.
 */
type Factory<K extends EffectKind> = (
  layer: EffectLayerOf<K>,
  deps: EffectDeps,
) => EffectLayerState<EffectLayerOf<K>>;

/** How each kind of layer is made; a kind not listed here is not drawn. */
const factories: { readonly [K in EffectKind]?: Factory<K> } = {
  rain: (layer, { random }) => new RainEffectState(layer, random),
  snow: (layer, { random }) => new SnowEffectState(layer, random),
  hail: (layer, { random }) => new HailEffectState(layer, random),
  // Lightning alone gets the timer as well as the random source.
  lightning: (layer, { random, timer }) => new LightningEffectState(layer, random, timer),
  clouds: (layer, { random }) => new CloudsEffectState(layer, random),
  // Mist, frost glass, sun rays and heat shimmer are made from the layer alone, without a random
  // source.
  mist: (layer) => new MistEffectState(layer),
  dustStorm: (layer, { random }) => new DustStormEffectState(layer, random),
  windStreaks: (layer, { random }) => new WindStreaksEffectState(layer, random),
  frost: (layer, { random }) => new FrostEffectState(layer, random),
  stars: (layer, { random }) => new StarsEffectState(layer, random),
  frostGlass: (layer) => new FrostGlassEffectState(layer),
  sunRays: (layer) => new SunRaysEffectState(layer),
  heatShimmer: (layer) => new HeatShimmerEffectState(layer),
};

/** A new state for `layer`, or null for a kind that has none. */
export function createEffectLayer(
  layer: EffectLayer,
  deps: EffectDeps,
): EffectLayerState<EffectLayer> | null {
  // The type keeps undefined because the table's entries are optional. The cast is sound as long
  // as the key is taken from the very layer passed on below.
  const factory = factories[layer.kind] as Factory<EffectKind> | undefined;
  // The cast to never satisfies the parameter type for whichever kind was found. A missing entry
  // yields null instead of an error, so callers must handle null.
  return (factory?.(layer as never, deps) as EffectLayerState<EffectLayer> | undefined) ?? null;
}
