/*
 * Turns a chosen effect into the live state that moves and paints it. A table maps each kind to a
 * function constructing the matching class, and createEffectState looks the kind up and calls that
 * function, so each call for a listed kind makes a fresh state. The effect object doubles as the
 * state's first parameters, while randomness and timers come from the caller through the deps.
 */
import type { Effect, EffectKind, EffectOf } from './choose_effects';
import { CloudsEffectState } from './effects/clouds_effect';
import { DustStormEffectState } from './effects/dust_storm_effect';
import type { EffectDeps, EffectState } from './effect_state';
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
 * K fixes both the effect's shape and the state's parameters, so the rain entry sees isStorm and
 * the clouds entry isNight.
 */
type Factory<K extends EffectKind> = (
  effect: EffectOf<K>,
  deps: EffectDeps,
) => EffectState<EffectOf<K>>;

/** How each kind of effect is made; a kind not listed here is not drawn. */
const factories: { readonly [K in EffectKind]?: Factory<K> } = {
  rain: (effect, { random }) => new RainEffectState(effect, random),
  snow: (effect, { random }) => new SnowEffectState(effect, random),
  hail: (effect, { random }) => new HailEffectState(effect, random),
  // The only entry that passes the timer on, because a flash can be due later than the tick that
  // started it.
  lightning: (effect, { random, timer }) => new LightningEffectState(effect, random, timer),
  clouds: (effect, { random }) => new CloudsEffectState(effect, random),
  mist: (effect) => new MistEffectState(effect),
  dustStorm: (effect, { random }) => new DustStormEffectState(effect, random),
  windStreaks: (effect, { random }) => new WindStreaksEffectState(effect, random),
  frost: (effect, { random }) => new FrostEffectState(effect, random),
  stars: (effect, { random }) => new StarsEffectState(effect, random),
  frostGlass: (effect) => new FrostGlassEffectState(effect),
  sunRays: (effect) => new SunRaysEffectState(effect),
  heatShimmer: (effect) => new HeatShimmerEffectState(effect),
};

/** A new state for `effect`, or null for a kind that has none. */
export function createEffectState(effect: Effect, deps: EffectDeps): EffectState<Effect> | null {
  // A lookup by a kind known only at run time loses the link between kind and parameters, hence
  // the cast. It holds because the same effect supplies both the key and the argument.
  const factory = factories[effect.kind] as Factory<EffectKind> | undefined;
  // A kind without an entry skips the call, and the resulting undefined becomes null.
  return (factory?.(effect as never, deps) as EffectState<Effect> | undefined) ?? null;
}
