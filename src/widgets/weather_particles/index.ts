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
export { openWeatherEffects, strikeLightning, type WeatherEffects } from './open_weather_effects';
export { WeatherEffectsView } from './weather_effects_view';
export { RainEffectState, type RainEffectConfig } from './rain_effect_state';
export { RainPainter, type RainDrop } from './rain_painter';
export { SnowEffectState, type SnowEffectConfig } from './snow_effect_state';
export { SnowPainter, type Snowflake } from './snow_painter';
export { HailEffectState, type HailEffectConfig } from './hail_effect_state';
export { HailPainter, HAIL_OUTLINE, type HailStone } from './hail_painter';
export {
  LightningEffectState,
  SECOND_FLASH_MS,
  type LightningEffectConfig,
} from './lightning_effect_state';
export { LightningPainter } from './lightning_painter';
