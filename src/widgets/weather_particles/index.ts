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
export { RainEffectState, type RainEffectConfig } from './rain_effect';
export { RainPainter, type RainDrop } from './rain_effect';
export { SnowEffectState, type SnowEffectConfig } from './snow_effect';
export { SnowPainter, type Snowflake } from './snow_effect';
export { HailEffectState, type HailEffectConfig } from './hail_effect';
export { HailPainter, HAIL_OUTLINE, type HailStone } from './hail_effect';
export {
  LightningEffectState,
  SECOND_FLASH_MS,
  type LightningEffectConfig,
} from './lightning_effect';
export { LightningPainter } from './lightning_effect';
export {
  CLOUDS_PERIOD_MS,
  CloudsEffectState,
  CloudsPainter,
  cloudColor,
  cloudOvals,
  type CloudLayer,
  type CloudsEffectConfig,
} from './clouds_effect';
export {
  MIST_PERIOD_MS,
  MistEffectState,
  MistPainter,
  mistBandAlpha,
  mistBandOrigin,
  type MistEffectConfig,
} from './mist_effect';
export {
  DUST_PERIOD_MS,
  DustPainter,
  DustStormEffectState,
  dustTint,
  type DustParticle,
  type DustStormEffectConfig,
} from './dust_storm_effect';
export {
  WIND_STREAKS_PERIOD_MS,
  WindStreaksEffectState,
  WindStreaksPainter,
  type StreakPoint,
  type WindStreaksEffectConfig,
} from './wind_streaks_effect';
export {
  FROST_PERIOD_MS,
  FrostEffectState,
  FrostPainter,
  type FrostEffectConfig,
  type FrostParticle,
} from './frost_effect';
export {
  STARS_PERIOD_MS,
  StarsEffectState,
  TwinklingStarsPainter,
  coreAlpha,
  glowAlpha,
  type StarsEffectConfig,
  type TwinklingStar,
} from './stars_effect';
export {
  FROST_GLASS_PERIOD_MS,
  FROST_GLASS_SEED,
  FrostGlassEffectState,
  FrostGlassPainter,
  drawSmallCrystal,
  frostBandWidth,
  type FrostGlassEffectConfig,
} from './frost_glass_effect';
export {
  SUN_RAYS_PERIOD_MS,
  SunRaysEffectState,
  SunRaysPainter,
  beamAlphas,
  beamDirection,
  beamStrength,
  type SunRaysEffectConfig,
} from './sun_rays_effect';
export {
  HEAT_SHIMMER_PERIOD_MS,
  HeatShimmerEffectState,
  HeatShimmerPainter,
  shimmerLineY,
  type HeatShimmerEffectConfig,
} from './heat_shimmer_effect';
