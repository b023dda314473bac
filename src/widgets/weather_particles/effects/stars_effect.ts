import { drawBlurred } from '../../../animation/draw_blurred';
import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteImage,
} from '../../../platform/sprite_canvas';
import type { Random } from '../effect_state';
import { REACH_SIGMAS } from '../blur_sprite';
import { particleCount } from '../particle_count';
import type { InkBox } from '../ink_boxes';
import { ParticleEffectState } from '../particle_effect_state';

/** One twinkling star; position and size in logical pixels, angles in radians. */
export interface TwinklingStar {
  x: number;
  y: number;
  /** Radius of the core. */
  size: number;
  /** Peak opacity of the core. */
  brightness: number;
  twinkleSpeed: number;
  phase: number;
}

export interface StarsEffectConfig {
  readonly intensity: number;
}

/** The stars twinkle on every this-many-th tick. */
const STARS_TICKS_PER_UPDATE = 2;
const GLOW_SIGMA = 3;
/** No star's core is this wide or wider. */
const STAR_MAX_SIZE = 3;

/**
 * How far down the stars can ink a view on whose `height` they were placed: the upper half, and
 * the widest glow (twice the core) with its blur's reach.
 */
export function starsReach(height: number): number {
  return 0.5 * height + 2 * STAR_MAX_SIZE + REACH_SIGMAS * GLOW_SIGMA + 1;
}

/**
 * Glowing stars over the upper half of the view whose brightness pulses, each at its own pace.
 * They are made once, at the first layout with a width, and never again.
 */
export class StarsEffectState<
  C extends StarsEffectConfig = StarsEffectConfig,
> extends ParticleEffectState<C, TwinklingStar> {
  readonly stars: TwinklingStar[] = [];
  readonly drifts = true;

  constructor(config: C, random: Random = Math.random) {
    super(config, random, {
      everyNth: STARS_TICKS_PER_UPDATE,
      remakeOnResize: false,
      waitForSize: false,
      placedBetweenUpdates: true,
    });
  }

  protected get particles(): TwinklingStar[] {
    return this.stars;
  }

  protected make(size: Size): void {
    this.initStars(size);
  }

  protected advance(updates: number): void {
    this.update(updates);
  }

  initStars(size: Size): void {
    if (this.stars.length > 0 || !(size.width > 0)) return;
    const count = particleCount(60 * this.config.intensity, 30, 80);
    const r = this.random;
    for (let i = 0; i < count; i++) {
      this.stars.push({
        x: r() * size.width,
        y: 0.5 * r() * size.height,
        size: 1 + (STAR_MAX_SIZE - 1) * r(),
        brightness: 0.3 + 0.7 * r(),
        twinkleSpeed: 0.02 + 0.05 * r(),
        phase: 2 * Math.PI * r(),
      });
    }
  }

  /** Moves every star's twinkle on by `updates` updates. */
  update(updates = 1): void {
    if (!this.shown) return;
    for (const star of this.stars) star.phase += star.twinkleSpeed * updates;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    new TwinklingStarsPainter(this.stars, this.betweenUpdates).paint(ctx, size, pixelRatio);
  }

  /** The glow's sprite, placed on whole pixels. */
  protected inkBox(star: TwinklingStar, box: InkBox): void {
    const reach = 2 * star.size + 3 * GLOW_SIGMA + 1;
    box.left = star.x - reach;
    box.top = star.y - reach;
    box.right = star.x + reach;
    box.bottom = star.y + reach;
  }
}

/**
 * A star's opacity `between` of an update after its last: its brightness times a twinkle
 * between 0.3 and 1.
 */
function starOpacity(star: TwinklingStar, between: number): number {
  const phase = star.phase + star.twinkleSpeed * between;
  return star.brightness * (0.3 + (0.7 * (Math.sin(phase) + 1)) / 2);
}

/** The alpha (of 255) of a star's core, `between` of an update after its last. */
export function coreAlpha(star: TwinklingStar, between = 0): number {
  return Math.round(starOpacity(star, between) * 255);
}

/** The alpha (of 255) of a star's glow, `between` of an update after its last. */
export function glowAlpha(star: TwinklingStar, between = 0): number {
  return Math.round(starOpacity(star, between) * 0.3 * 255);
}

interface GlowSprite {
  readonly pixelRatio: number;
  readonly image: SpriteImage;
  /** Half the sprite's side in device pixels, without its middle pixel. */
  readonly half: number;
  /** The core, filled in opaque white, and half its side. */
  readonly core: SpriteImage;
  readonly coreHalf: number;
}

/** A star's disc of `radius` device pixels at its place within a device pixel, into a sprite. */
function discSprite(
  star: TwinklingStar,
  radius: number,
  half: number,
  pixelRatio: number,
  fill: (ctx: CanvasRenderingContext2D, draw: () => void) => void,
): SpriteImage {
  const canvas = makeSpriteCanvas(2 * half + 1, 2 * half + 1);
  const ctx = spriteContext(canvas);
  if (ctx) {
    const fraction = (value: number) => value - Math.floor(value);
    const x = half + fraction(star.x * pixelRatio);
    const y = half + fraction(star.y * pixelRatio);
    fill(ctx, () => {
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, 2 * Math.PI);
      ctx.fill();
    });
  }
  return finishSprite(canvas);
}

/** Each star's glow, blurred once, and its core, in opaque white at its place within a pixel. */
const glowSprites = new WeakMap<TwinklingStar, GlowSprite>();

function glowSprite(star: TwinklingStar, pixelRatio: number): GlowSprite {
  const cached = glowSprites.get(star);
  if (cached?.pixelRatio === pixelRatio) return cached;
  const radius = 2 * star.size * pixelRatio;
  const half = Math.ceil(radius + 3 * GLOW_SIGMA * pixelRatio) + 1;
  const image = discSprite(star, radius, half, pixelRatio, (ctx, draw) =>
    drawBlurred(ctx, GLOW_SIGMA * pixelRatio, '#ffffff', draw),
  );
  const coreRadius = star.size * pixelRatio;
  const coreHalf = Math.ceil(coreRadius) + 1;
  const core = discSprite(star, coreRadius, coreHalf, pixelRatio, (ctx, draw) => {
    ctx.fillStyle = '#ffffff';
    draw();
  });
  const sprite = { pixelRatio, image, half, core, coreHalf };
  glowSprites.set(star, sprite);
  return sprite;
}

/**
 * Each star as a glow of twice its radius blurred with sigma 3, then its core. The stars never
 * move, so each glow and core is drawn once and copied pixel for pixel at its alpha on each
 * frame.
 */
export class TwinklingStarsPainter implements Painter {
  constructor(
    readonly stars: readonly TwinklingStar[],
    /** How far past their last update the stars are pictured, in updates. */
    readonly between = 0,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size, pixelRatio: number): void {
    ctx.save();
    // In device pixels, so that the glows land on whole pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (const star of this.stars) {
      const x = star.x * pixelRatio;
      const y = star.y * pixelRatio;
      const sprite = glowSprite(star, pixelRatio);
      const [left, top] = [Math.floor(x), Math.floor(y)];
      // The sprites are of opaque white: the alpha is the star's.
      ctx.globalAlpha = glowAlpha(star, this.between) / 255;
      ctx.drawImage(sprite.image, left - sprite.half, top - sprite.half);
      ctx.globalAlpha = coreAlpha(star, this.between) / 255;
      ctx.drawImage(sprite.core, left - sprite.coreHalf, top - sprite.coreHalf);
    }
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
