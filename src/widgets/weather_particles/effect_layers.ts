import type { EffectKind, EffectLayer, EffectLayerOf } from './choose_effect_layers';
import type { EffectDeps, EffectLayerState } from './effect_layer_state';
import { HailEffectState } from './hail_effect_state';
import { LightningEffectState } from './lightning_effect_state';
import { RainEffectState } from './rain_effect_state';
import { SnowEffectState } from './snow_effect_state';

type Factory<K extends EffectKind> = (
  layer: EffectLayerOf<K>,
  deps: EffectDeps,
) => EffectLayerState<EffectLayerOf<K>>;

/** How each kind of layer is made; a kind not listed here is not drawn. */
const factories: { readonly [K in EffectKind]?: Factory<K> } = {
  rain: (layer, { random }) => new RainEffectState(layer, random),
  snow: (layer, { random }) => new SnowEffectState(layer, random),
  hail: (layer, { random }) => new HailEffectState(layer, random),
  lightning: (layer, { random, timer }) => new LightningEffectState(layer, random, timer),
};

/** A new state for `layer`, or null for a kind that has none. */
export function createEffectLayer(
  layer: EffectLayer,
  deps: EffectDeps,
): EffectLayerState<EffectLayer> | null {
  const factory = factories[layer.kind] as Factory<EffectKind> | undefined;
  return (factory?.(layer as never, deps) as EffectLayerState<EffectLayer> | undefined) ?? null;
}
