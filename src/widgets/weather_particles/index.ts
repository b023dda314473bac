export {
  chooseEffects,
  type EffectKind,
  type Effect,
  type EffectOf,
  type EffectSelectionInput,
} from './choose_effects';
export type { EffectDeps, EffectState, Random } from './effect_state';
export { ParticleEffectState, type ParticleFrameOptions } from './particle_effect_state';
export { ClockEffectState } from './clock_effect_state';
export { EffectClock, type EffectClockMode } from './effect_clock';
export { particleCount } from './particle_count';
export { Paint, alphaOf, drawBlurred, drawLine, fillCircle, fillFlash } from './paint';
export { WeatherParticles } from './weather_particles';
export { openWeatherEffects, strikeLightning, type WeatherEffects } from './open_weather_effects';
export { WeatherEffectsView } from './weather_effects_view';
export { RainEffectState, type RainEffectConfig } from './effects/rain_effect';
export { RainPainter, type RainDrop } from './effects/rain_effect';
export { SnowEffectState, type SnowEffectConfig } from './effects/snow_effect';
export { SnowPainter, type Snowflake } from './effects/snow_effect';
export { HailEffectState, type HailEffectConfig } from './effects/hail_effect';
export { HailPainter, HAIL_OUTLINE, type HailStone } from './effects/hail_effect';
export {
  LightningEffectState,
  SECOND_FLASH_MS,
  type LightningEffectConfig,
} from './effects/lightning_effect';
export { LightningPainter } from './effects/lightning_effect';
export {
  CLOUDS_PERIOD_MS,
  CloudsEffectState,
  CloudsPainter,
  cloudColor,
  cloudOvals,
  type CloudLayer,
  type CloudsEffectConfig,
} from './effects/clouds_effect';
export {
  MIST_PERIOD_MS,
  MistEffectState,
  MistPainter,
  mistBandAlpha,
  mistBandOrigin,
  type MistEffectConfig,
} from './effects/mist_effect';
export {
  DUST_PERIOD_MS,
  DustPainter,
  DustStormEffectState,
  dustTint,
  type DustParticle,
  type DustStormEffectConfig,
} from './effects/dust_storm_effect';
export {
  WIND_STREAKS_PERIOD_MS,
  WindStreaksEffectState,
  WindStreaksPainter,
  type StreakPoint,
  type WindStreaksEffectConfig,
} from './effects/wind_streaks_effect';
export {
  FROST_PERIOD_MS,
  FrostEffectState,
  FrostPainter,
  type FrostEffectConfig,
  type FrostParticle,
} from './effects/frost_effect';
export {
  STARS_PERIOD_MS,
  StarsEffectState,
  TwinklingStarsPainter,
  coreAlpha,
  glowAlpha,
  type StarsEffectConfig,
  type TwinklingStar,
} from './effects/stars_effect';
export {
  FROST_GLASS_PERIOD_MS,
  FROST_GLASS_SEED,
  FrostGlassEffectState,
  FrostGlassPainter,
  drawSmallCrystal,
  frostBandWidth,
  type FrostGlassEffectConfig,
} from './effects/frost_glass_effect';
export {
  SUN_RAYS_PERIOD_MS,
  SunRaysEffectState,
  SunRaysPainter,
  beamAlphas,
  beamDirection,
  beamStrength,
  type SunRaysEffectConfig,
} from './effects/sun_rays_effect';
export {
  HEAT_SHIMMER_PERIOD_MS,
  HeatShimmerEffectState,
  HeatShimmerPainter,
  shimmerLineY,
  type HeatShimmerEffectConfig,
} from './effects/heat_shimmer_effect';
