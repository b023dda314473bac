import type { Size } from '../../utils/geometry';
import { arcParallax, buildCloud, buildSun } from './celestial_bodies';
import { cloudStyle, glowBackground, rayBackground, sunDiscStyle } from './celestial_views';
import {
  CLOUDS,
  PARALLAX_PERIOD_MS,
  buildAnimatedSky,
  parallaxOffset,
  rayTurn,
  type BodyFrame,
  type SkyFrame,
} from './layered_background_state';
import type { ParallaxScenery } from './parallax_scenery';
import type { StarField } from './star_field';
import { StarFieldWriter } from './star_field_writer';

/** The DOM layers of the sky that change from frame to frame. */
export interface SkyElements {
  readonly root: HTMLElement;
  readonly sky: HTMLElement;
  readonly stars: HTMLElement;
  readonly starsCanvas: HTMLCanvasElement;
  readonly starField: StarField;
  /** The screen's size, kept current by its owner; the stars are placed on it. */
  readonly screen: Size;
  readonly pixelRatio: () => number;
  readonly glow: HTMLElement;
  readonly clouds: readonly [HTMLElement, HTMLElement, HTMLElement];
  /** The boxes that carry each body's parallax shift, around the bodies. */
  readonly sunDrift: HTMLElement;
  readonly moonDrift: HTMLElement;
  readonly sun: HTMLElement;
  readonly sunDisc: HTMLElement;
  readonly sunRays: HTMLElement;
  readonly rays: readonly HTMLElement[];
  readonly moon: HTMLElement;
  readonly scenery: ParallaxScenery;
}

/**
 * Last values written to one body, so that unchanged ones are not written again; its drifts run
 * only while it shows, as every running animation costs each frame a style update.
 */
class BodyWriter {
  private left = NaN;
  private top = NaN;
  private scale = NaN;
  private opacity = NaN;
  private shown: boolean | null = null;
  private drifts: readonly Animation[] = [];
  private driftStart = NaN;
  private stillAt: number | null = null;

  constructor(private readonly element: HTMLElement) {}

  /** Takes the CSS animations that move the body. */
  drive(drifts: readonly Animation[]): void {
    this.drifts = drifts;
  }

  /** Runs the drifts from `startTime`, or holds them at `stillAt` ms into their sweep. */
  follow(startTime: number, stillAt: number | null): void {
    this.driftStart = startTime;
    this.stillAt = stillAt;
    this.runDrifts();
  }

  write(body: BodyFrame): void {
    const style = this.element.style;
    if (body.arcLeft !== this.left || body.top !== this.top || body.scale !== this.scale) {
      this.left = body.arcLeft;
      this.top = body.top;
      this.scale = body.scale;
      style.transform = `translate3d(${body.arcLeft}px, ${body.top}px, 0) scale(${body.scale})`;
    }
    if (body.opacity !== this.opacity) {
      this.opacity = body.opacity;
      style.opacity = String(body.opacity);
      // Nothing to composite while invisible.
      const shown = body.opacity > 0;
      if (shown !== this.shown) {
        this.shown = shown;
        style.visibility = shown ? 'visible' : 'hidden';
        this.runDrifts();
      }
    }
  }

  private runDrifts(): void {
    for (const drift of this.drifts) {
      if (this.shown === false) {
        drift.pause();
      } else if (this.stillAt !== null) {
        drift.pause();
        drift.currentTime = this.stillAt;
      } else if (drift.playState === 'paused') {
        // Back in step with the clock that started them.
        drift.startTime = this.driftStart;
      }
    }
  }
}

const translateX = (x: number) => `translate3d(${x}px, 0, 0)`;

/**
 * Writes each laid-out frame of the sky into its DOM and canvas layers, touching only what
 * changed: colours, gradients and the glow during a cross-fade, the bodies while they glide,
 * fade or grow, and the stars 12 times a second while they show. The motions that follow the
 * parallax clock linearly (the clouds' drift, the rays' turn, the bodies' shift) run as CSS
 * animations started in step with that clock: the compositor moves them, and the page pays only
 * the style update that running animations cost in every frame.
 */
export class SkyView {
  private readonly stars: StarFieldWriter;
  private readonly sun: BodyWriter;
  private readonly moon: BodyWriter;
  private drifts: Animation[] | null = null;
  private cloudDrifts: Animation[] = [];
  private driftStart = NaN;
  private stillAt: number | null = null;
  private skyColors: readonly number[] | null = null;
  private starsOpacity = NaN;
  private glow: SkyFrame['glow'] | undefined = undefined;
  private glowBackground = '';
  private cloudColor = NaN;
  private warmSun: boolean | null = null;
  private phase = '';

  constructor(private readonly elements: SkyElements) {
    this.sun = new BodyWriter(elements.sun);
    this.moon = new BodyWriter(elements.moon);
    this.stars = new StarFieldWriter(
      elements.starsCanvas,
      elements.starField,
      elements.screen,
      elements.pixelRatio,
    );
  }

  write(frame: SkyFrame, phase: string, night: boolean): void {
    const e = this.elements;
    if (phase !== this.phase) {
      this.phase = phase;
      e.root.dataset.phase = phase;
      e.root.dataset.night = String(night);
    }
    this.followParallax(frame);
    if (frame.skyColors !== this.skyColors) {
      this.skyColors = frame.skyColors;
      e.sky.style.background = buildAnimatedSky(frame.skyColors);
    }
    this.writeStars(frame);
    this.writeGlow(frame);
    this.writeClouds(frame);
    this.writeSun(frame);
    this.moon.write(frame.moon);
    e.scenery.setColors(frame.mountainColors);
  }

  /** Stops the CSS animations. */
  dispose(): void {
    for (const drift of this.drifts ?? []) drift.cancel();
    this.drifts = [];
  }

  /**
   * Runs the drifts in step with the parallax clock, or, while it stands still, holds them at
   * its value, so that the sky stays one still picture of where it was.
   */
  private followParallax(frame: SkyFrame): void {
    if (this.drifts === null) this.startDrifts();
    const running = !Number.isNaN(frame.parallaxStartTime);
    const stillAt = running ? null : frame.v * PARALLAX_PERIOD_MS;
    const start = running ? frame.parallaxStartTime : NaN;
    if (stillAt === this.stillAt && Object.is(start, this.driftStart)) return;
    this.stillAt = stillAt;
    this.driftStart = start;
    for (const drift of this.cloudDrifts) {
      if (stillAt === null) {
        drift.startTime = start;
      } else {
        drift.pause();
        drift.currentTime = stillAt;
      }
    }
    this.sun.follow(start, stillAt);
    this.moon.follow(start, stillAt);
  }

  private startDrifts(): void {
    const e = this.elements;
    // jsdom has no Web Animations; the sky then stands still.
    if (typeof e.sunRays.animate !== 'function') {
      this.drifts = [];
      return;
    }
    const timing: KeyframeAnimationOptions = {
      duration: PARALLAX_PERIOD_MS,
      iterations: Infinity,
      direction: 'alternate',
      easing: 'linear',
    };
    // Each motion is linear in the clock's value, so its two ends make it exact.
    const sweep = (element: HTMLElement, from: string, to: string) =>
      element.animate([{ transform: from }, { transform: to }], timing);
    const shift = (v: number) => translateX(arcParallax(parallaxOffset(v)));
    const sun = [
      sweep(e.sunRays, `rotate(${rayTurn(0)}rad)`, `rotate(${rayTurn(1)}rad)`),
      sweep(e.sunDrift, shift(0), shift(1)),
    ];
    const moon = [sweep(e.moonDrift, shift(0), shift(1))];
    this.sun.drive(sun);
    this.moon.drive(moon);
    this.cloudDrifts = CLOUDS.map((cloud, i) => {
      const x = (v: number) => translateX(cloud.fromRight ? -cloud.edge(v) : cloud.edge(v));
      return sweep(e.clouds[i]!, x(0), x(1));
    });
    this.drifts = [...this.cloudDrifts, ...sun, ...moon];
  }

  private writeStars(frame: SkyFrame): void {
    const e = this.elements;
    const opacity = frame.starsOpacity;
    if (opacity !== this.starsOpacity) {
      const wasShown = this.starsOpacity > 0;
      this.starsOpacity = opacity;
      e.stars.style.opacity = String(opacity);
      if (opacity > 0 !== wasShown) e.stars.style.display = opacity > 0 ? 'block' : 'none';
    }
    this.stars.write(frame);
  }

  private writeGlow(frame: SkyFrame): void {
    const glow = frame.glow;
    if (glow === this.glow) return;
    this.glow = glow;
    const style = this.elements.glow.style;
    if (glow === null) {
      style.display = 'none';
      return;
    }
    const background = glowBackground(glow.color, glow.radius);
    if (background !== this.glowBackground) {
      this.glowBackground = background;
      style.background = background;
    }
    style.display = 'block';
    style.height = `${glow.height}px`;
    style.bottom = `${glow.bottom}px`;
    style.opacity = String(glow.strength);
  }

  private writeClouds(frame: SkyFrame): void {
    if (frame.cloudColor === this.cloudColor) return;
    this.cloudColor = frame.cloudColor;
    CLOUDS.forEach((cloud, i) => {
      const look = cloudStyle(buildCloud(frame.cloudColor, cloud.width, cloud.opacity));
      this.elements.clouds[i]!.style.background = look.background as string;
    });
  }

  private writeSun(frame: SkyFrame): void {
    const e = this.elements;
    if (frame.warmSun !== this.warmSun) {
      this.warmSun = frame.warmSun;
      const disc = buildSun(frame.warmSun);
      const style = sunDiscStyle(disc);
      e.sunDisc.style.background = style.background;
      e.sunDisc.style.boxShadow = style.boxShadow;
      const rays = rayBackground(disc);
      for (const ray of e.rays) ray.style.background = rays;
    }
    this.sun.write(frame.sun);
  }
}
