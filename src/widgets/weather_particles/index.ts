export {
  chooseEffectLayers,
  type EffectKind,
  type EffectLayer,
  type EffectLayerOf,
  type EffectSelectionInput,
} from './choose_effect_layers';
export type { EffectDeps, EffectLayerState, Random } from './effect_layer_state';
export { ParticleEffectState, type ParticleFrameOptions } from './particle_effect_state';
export { ClockEffectState } from './clock_effect_state';
export { EffectClock, type EffectClockMode } from './effect_clock';
export { particleCount } from './particle_count';
export { Paint, alphaOf, drawBlurred, drawLine, fillCircle, fillFlash } from './paint';
export { WeatherParticles } from './weather_particles';
export { openWeatherEffects, type WeatherEffects } from './open_weather_effects';
export { WeatherEffectsView } from './weather_effects_view';
