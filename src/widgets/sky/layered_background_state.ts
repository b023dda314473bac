import { AnimationClock } from '../../animation/animation_clock';
import { easeInOut, easeInOutCubic } from '../../animation/curves';
import type { FrameClock } from '../../animation/frame_clock';
import { ImplicitAnimation } from '../../animation/implicit_animation';
import type { Size } from '../../utils/geometry';
import { WallClock } from '../../models/wall_clock';
import { deviceOffsetSeconds, systemTimers } from '../../platform/timers';
import { DayPhase, ThemeUtils, type LocalTime } from '../../utils/theme_utils';
import {
  GLIDE_MS,
  GROW_FROM,
  MOON_GROW_MS,
  MOON_SIZE,
  SUN_FADE_MS,
  SUN_GROW_MS,
  SUN_SIZE,
  arcCenterX,
  buildHorizonGlow,
  isWarmPhase,
  moonCenterY,
  sunCenterY,
  type HorizonGlow,
} from './celestial_bodies';
import { skyPalettes } from './sky_palettes';
import { cssColor, lerpColor, lerpColorList } from '../../utils/color';

/**
 * Inputs of the sky, all optional; the main screen passes none while no weather is loaded. A
 * change of sunrise, sunset or current time re-themes the sky; the others are read as they are.
 */
export interface LayeredBackgroundConfig {
  sunrise?: WallClock | undefined;
  sunset?: WallClock | undefined;
  condition?: string | undefined;
  conditionId?: number | undefined;
  /** The moment whose phase is shown; the device's clock when absent. */
  currentTime?: WallClock | undefined;
  temperature?: number | undefined;
  humidity?: number | undefined;
  windSpeed?: number | undefined;
}

export const PARALLAX_PERIOD_MS = 20_000;
const TRANSITION_MS = 1500;

/** The device's own wall clock. */
function deviceNow(): WallClock {
  const utc = systemTimers.now();
  return WallClock.fromInstant(utc, deviceOffsetSeconds(utc));
}

function sameMoment(a: WallClock | undefined, b: WallClock | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** Whether the weather effect layers are shown for these inputs. */
export function wantsEffects(config: LayeredBackgroundConfig): boolean {
  return (
    config.condition !== undefined ||
    (config.temperature !== undefined && config.temperature < 2) ||
    (config.humidity !== undefined && config.humidity > 80) ||
    (config.windSpeed !== undefined && config.windSpeed > 8)
  );
}

/** Stops for n colours spread evenly (0, 0.5, 1 for three). */
export function skyGradientStops(n: number): number[] {
  if (n === 1) return [0];
  return Array.from({ length: n }, (_, i) => i / (n - 1));
}

/** The full-size vertical sky gradient through `colors`, top to bottom, as a CSS background. */
export function buildAnimatedSky(colors: readonly number[]): string {
  if (colors.length === 1) return cssColor(colors[0]!);
  const stops = skyGradientStops(colors.length);
  const parts = colors.map((c, i) => `${cssColor(c)} ${+(stops[i]! * 100).toFixed(4)}%`);
  return `linear-gradient(to bottom, ${parts.join(', ')})`;
}

/** The opacity of the star layer for a transition, or 0 when the layer is left out. */
export function starOpacity(previous: DayPhase, current: DayPhase, t: number): number {
  const sunrise = previous === DayPhase.sunrise || current === DayPhase.sunrise;
  let s = 0;
  if (current === DayPhase.night) s = t;
  else if (previous === DayPhase.night) s = 1 - t;
  else if (sunrise) s = 0.3;
  return Math.min(1, Math.max(0, s));
}

/**
 * Where a body is drawn this frame: its box's top-left corner on the arc, before the parallax
 * shift (`arcParallax`), its opacity and its scale.
 */
export interface BodyFrame {
  arcLeft: number;
  top: number;
  opacity: number;
  scale: number;
}

/**
 * The three clouds: size, look, height, side (cloud 2 is placed by its right edge from the
 * view's right side), and that edge for the parallax value v.
 */
export const CLOUDS = [
  {
    width: 100,
    opacity: 0.6,
    top: 80,
    fromRight: false,
    edge: (v: number) => 0.3 * parallaxOffset(v) - 50 + 20 * v,
  },
  {
    width: 160,
    opacity: 0.5,
    top: 200,
    fromRight: true,
    edge: (v: number) => 0.5 * parallaxOffset(v) - 30 + 25 * v,
  },
  {
    width: 180,
    opacity: 0.3,
    top: 320,
    fromRight: false,
    edge: (v: number) => 0.8 * parallaxOffset(v) - 80 + 35 * v,
  },
] as const;

/** The sun's ray star turn for the parallax value v, in radians. */
export function rayTurn(v: number): number {
  return v * Math.PI * 0.1;
}

/** The parallax offset o for the parallax value v: −10 to +10. */
export function parallaxOffset(v: number): number {
  return 20 * v - 10;
}

/** Everything a frame of the sky shows; one object, updated in place by each layout. */
export interface SkyFrame {
  v: number;
  t: number;
  /** Parallax offset o, from −10 to +10. */
  offset: number;
  /**
   * The frame time at which the parallax clock would have stood at 0 to be where it is, starting
   * its sweeps; NaN while it stands still (for less motion).
   */
  parallaxStartTime: number;
  /** The same list object for as long as the colours do not change. */
  skyColors: readonly number[];
  cloudColor: number;
  mountainColors: readonly number[];
  /** Opacity of the star layer; 0 leaves it out. */
  starsOpacity: number;
  glow: HorizonGlow | null;
  /** Whether the sun wears the warm colours. */
  warmSun: boolean;
  readonly sun: BodyFrame;
  readonly moon: BodyFrame;
}

/** Reuses the interpolated list while its inputs stay the same, so its identity marks a change. */
class ColorListLerp {
  private from: readonly number[] | null = null;
  private to: readonly number[] | null = null;
  private t = NaN;
  private result: readonly number[] = [];

  at(from: readonly number[], to: readonly number[], t: number): readonly number[] {
    if (from !== this.from || to !== this.to || t !== this.t) {
      this.from = from;
      this.to = to;
      this.t = t;
      this.result = lerpColorList(from, to, t);
    }
    return this.result;
  }
}

/** A body's fade and its glide along the arc, each restarting from where the body is. */
class BodyMotion {
  readonly opacity: ImplicitAnimation;
  readonly x: ImplicitAnimation;
  readonly y: ImplicitAnimation;

  constructor(frameClock: FrameClock, opacity: number, x: number, y: number) {
    this.opacity = new ImplicitAnimation(frameClock, SUN_FADE_MS, easeInOut, opacity);
    this.x = new ImplicitAnimation(frameClock, GLIDE_MS, easeInOutCubic, x);
    this.y = new ImplicitAnimation(frameClock, GLIDE_MS, easeInOutCubic, y);
  }

  /** Ends every run at once. */
  finish(): void {
    this.opacity.finish();
    this.x.finish();
    this.y.finish();
  }

  dispose(): void {
    this.opacity.dispose();
    this.x.dispose();
    this.y.dispose();
  }
}

export interface LayeredBackgroundStateOptions {
  /** The device's clock, read when no current time is given. */
  now?: () => LocalTime;
  /** Asks the view to lay itself out again in the coming frame. */
  requestLayout?: () => void;
}

/**
 * The live state of the sky: its two clocks, the palette being shown and the cross-fade between
 * palettes, and the layout of every layer for the frame at hand.
 */
export class LayeredBackgroundState {
  /** 20 s, 0 → 1 → 0 … for ever. */
  readonly parallaxController: AnimationClock;
  /** 1.5 s, run from 0 to 1 at each animated re-theme. */
  readonly transitionController: AnimationClock;
  previousPhase = DayPhase.day;
  currentPhase = DayPhase.day;
  celestialProgress = 0.5;
  isNight = false;
  fromSkyColors: readonly number[] = skyPalettes.day.sky;
  toSkyColors: readonly number[] = skyPalettes.day.sky;
  fromCloudColor = skyPalettes.day.cloud;
  toCloudColor = skyPalettes.day.cloud;
  fromMountainColors: readonly number[] = skyPalettes.day.mountains;
  toMountainColors: readonly number[] = skyPalettes.day.mountains;

  private config: LayeredBackgroundConfig;
  private readonly now: () => LocalTime;
  private readonly requestLayout: () => void;
  private readonly sunGrowth: AnimationClock;
  private readonly moonGrowth: AnimationClock;
  private sunMotion: BodyMotion | null = null;
  private moonMotion: BodyMotion | null = null;
  private readonly skyLerp = new ColorListLerp();
  private readonly mountainLerp = new ColorListLerp();
  private glowKey = { width: NaN, height: NaN, t: NaN, previous: '', current: '' };
  private themeListeners: (() => void)[] = [];
  private themeVersion = 0;
  private reducedMotion = false;
  private driftsHeld = false;

  readonly frame: SkyFrame = {
    v: 0,
    t: 0,
    offset: -10,
    parallaxStartTime: NaN,
    skyColors: skyPalettes.day.sky,
    cloudColor: skyPalettes.day.cloud,
    mountainColors: skyPalettes.day.mountains,
    starsOpacity: 0,
    glow: null,
    warmSun: false,
    sun: { arcLeft: 0, top: 0, opacity: 1, scale: GROW_FROM },
    moon: { arcLeft: 0, top: 0, opacity: 0, scale: GROW_FROM },
  };

  constructor(
    private readonly frameClock: FrameClock,
    config: LayeredBackgroundConfig,
    options: LayeredBackgroundStateOptions = {},
  ) {
    this.config = config;
    this.now = options.now ?? deviceNow;
    this.requestLayout = options.requestLayout ?? (() => {});
    this.parallaxController = new AnimationClock(frameClock, PARALLAX_PERIOD_MS);
    this.parallaxController.repeat(true);
    this.transitionController = new AnimationClock(frameClock, TRANSITION_MS);
    this.transitionController.addListener(this.requestLayout);
    // The bodies grow once, from creation on, whether shown or not.
    this.sunGrowth = new AnimationClock(frameClock, SUN_GROW_MS);
    this.sunGrowth.forward();
    this.moonGrowth = new AnimationClock(frameClock, MOON_GROW_MS);
    this.moonGrowth.forward();
    // The parallax clock needs no listener: what follows it follows its run, on the compositor
    // and in the star field's worker, and the page has no frame to run for it.
    for (const growth of [this.sunGrowth, this.moonGrowth]) growth.addListener(this.requestLayout);
    this.updateTheme(false);
  }

  /**
   * With less motion the sky stands still as it is: the parallax clock (drift, twinkle, shift)
   * stops where it is, the bodies stand at their full size and move to a new place at once.
   * With motion allowed again, the clock goes on from there.
   */
  setReducedMotion(reduced: boolean): void {
    if (reduced === this.reducedMotion) return;
    this.reducedMotion = reduced;
    if (reduced) {
      for (const growth of [this.sunGrowth, this.moonGrowth])
        if (growth.value < 1) growth.value = 1;
      this.sunMotion?.finish();
      this.moonMotion?.finish();
    }
    this.runParallax();
  }

  /**
   * Holds the parallax clock where it is, or lets it go on from there: its drifts are a few
   * pixels a second, so a hold of a moment goes unseen, and every layer it moves then stands
   * still (under a moving sheet, whose blurred backdrop is then drawn from still layers).
   */
  holdDrifts(held: boolean): void {
    if (held === this.driftsHeld) return;
    this.driftsHeld = held;
    this.runParallax();
  }

  private runParallax(): void {
    if (this.reducedMotion || this.driftsHeld) this.parallaxController.pause();
    else this.parallaxController.resume();
    this.requestLayout();
  }

  /** The inputs now in force. */
  get configuration(): LayeredBackgroundConfig {
    return this.config;
  }

  /** Takes new inputs; a change of sunrise, sunset or current time starts an animated re-theme. */
  didUpdateConfig(config: LayeredBackgroundConfig): void {
    const old = this.config;
    this.config = config;
    if (
      !sameMoment(old.sunrise, config.sunrise) ||
      !sameMoment(old.sunset, config.sunset) ||
      !sameMoment(old.currentTime, config.currentTime)
    ) {
      this.updateTheme(true);
    } else {
      this.requestLayout();
    }
  }

  /** Re-derives phase, night flag and progress and aims at the new palette, cross-fading or not. */
  updateTheme(animate: boolean): void {
    const now = this.config.currentTime ?? this.now();
    const phase = ThemeUtils.getTimeOfDay(now);
    const night = ThemeUtils.isNight(now);
    const progress = ThemeUtils.getCelestialProgress(now);

    if (animate) {
      // Start from what is on the screen, so a re-theme mid-way does not jump.
      const t = this.transitionController.value;
      this.fromSkyColors = this.skyLerp.at(this.fromSkyColors, this.toSkyColors, t);
      this.fromCloudColor = lerpColor(this.fromCloudColor, this.toCloudColor, t);
      this.fromMountainColors = this.mountainLerp.at(
        this.fromMountainColors,
        this.toMountainColors,
        t,
      );
    }

    this.previousPhase = this.currentPhase;
    this.currentPhase = phase;
    this.isNight = night;
    this.celestialProgress = progress;

    const palette = skyPalettes[phase];
    this.toSkyColors = palette.sky;
    this.toCloudColor = palette.cloud;
    this.toMountainColors = palette.mountains;

    if (animate) {
      this.transitionController.forward(0);
    } else {
      this.fromSkyColors = this.toSkyColors;
      this.fromCloudColor = this.toCloudColor;
      this.fromMountainColors = this.toMountainColors;
      this.previousPhase = phase;
    }

    this.themeVersion++;
    for (const listener of this.themeListeners) listener();
    this.requestLayout();
  }

  /** Calls `listener` after every re-theme; returns the unsubscribe. */
  subscribeTheme(listener: () => void): () => void {
    this.themeListeners.push(listener);
    return () => {
      this.themeListeners = this.themeListeners.filter((l) => l !== listener);
    };
  }

  /** Counts re-themes; a view reads it to know when phase or night flag may have changed. */
  get themeSnapshot(): number {
    return this.themeVersion;
  }

  /** Lays out every layer for a screen of `screen` logical pixels (and a view as wide). */
  layout(screen: Size): SkyFrame {
    const frame = this.frame;
    const v = this.parallaxController.value;
    const t = this.transitionController.value;
    const o = parallaxOffset(v);
    frame.v = v;
    frame.t = t;
    frame.offset = o;
    frame.parallaxStartTime = this.parallaxController.cycleStartTime;
    frame.skyColors = this.skyLerp.at(this.fromSkyColors, this.toSkyColors, t);
    frame.cloudColor = lerpColor(this.fromCloudColor, this.toCloudColor, t);
    frame.mountainColors = this.mountainLerp.at(this.fromMountainColors, this.toMountainColors, t);
    frame.starsOpacity = starOpacity(this.previousPhase, this.currentPhase, t);
    frame.glow = this.horizonGlow(screen, t);

    frame.warmSun = isWarmPhase(this.currentPhase);
    this.layoutBodies(screen);
    return frame;
  }

  private horizonGlow(screen: Size, t: number): HorizonGlow | null {
    const key = this.glowKey;
    if (
      key.width !== screen.width ||
      key.height !== screen.height ||
      key.t !== t ||
      key.previous !== this.previousPhase ||
      key.current !== this.currentPhase
    ) {
      this.glowKey = {
        width: screen.width,
        height: screen.height,
        t,
        previous: this.previousPhase,
        current: this.currentPhase,
      };
      this.frame.glow = buildHorizonGlow(screen, t, this.previousPhase, this.currentPhase);
    }
    return this.frame.glow;
  }

  private layoutBodies(screen: Size): void {
    const p = this.celestialProgress;
    const night = this.isNight;
    const x = arcCenterX(screen.width, p);
    const sunLeft = x - SUN_SIZE / 2;
    const sunTop = sunCenterY(screen.height, p, night) - SUN_SIZE / 2;
    const moonLeft = x - MOON_SIZE / 2;
    const moonTop = moonCenterY(screen.height, p, night) - MOON_SIZE / 2;

    if (this.sunMotion === null || this.moonMotion === null) {
      this.sunMotion = new BodyMotion(this.frameClock, night ? 0 : 1, sunLeft, sunTop);
      this.moonMotion = new BodyMotion(this.frameClock, night ? 1 : 0, moonLeft, moonTop);
      for (const motion of [this.sunMotion, this.moonMotion]) {
        motion.opacity.addListener(this.requestLayout);
        motion.x.addListener(this.requestLayout);
        motion.y.addListener(this.requestLayout);
      }
    }
    const still = this.reducedMotion;
    place(this.frame.sun, this.sunMotion, night ? 0 : 1, sunLeft, sunTop, still);
    place(this.frame.moon, this.moonMotion, night ? 1 : 0, moonLeft, moonTop, still);
    this.frame.sun.scale = GROW_FROM + (1 - GROW_FROM) * easeInOut(this.sunGrowth.value);
    this.frame.moon.scale = GROW_FROM + (1 - GROW_FROM) * easeInOut(this.moonGrowth.value);
  }

  /** Stops and releases every clock. */
  dispose(): void {
    this.parallaxController.dispose();
    this.transitionController.dispose();
    this.sunGrowth.dispose();
    this.moonGrowth.dispose();
    this.sunMotion?.dispose();
    this.moonMotion?.dispose();
    this.themeListeners = [];
  }
}

/** Aims a body's fade and glide at its new place and reads where they have got to. */
function place(
  body: BodyFrame,
  motion: BodyMotion,
  opacity: number,
  left: number,
  top: number,
  atOnce: boolean,
) {
  motion.opacity.animateTo(opacity);
  motion.x.animateTo(left);
  motion.y.animateTo(top);
  if (atOnce) motion.finish();
  body.opacity = motion.opacity.value;
  body.arcLeft = motion.x.value;
  body.top = motion.y.value;
}
