import type { Painter, Size } from '../animation/painter';
import { seededRandom } from './seeded_random';

/** One star of the fixed field; positions are fractions of the canvas. */
export interface Star {
  /** [0, 1) of the width. */
  readonly x: number;
  /** [0, 0.6) of the height. */
  readonly y: number;
  /** Base radius, [0.5, 3). */
  readonly size: number;
  /** [0, 2π). */
  readonly twinklePhase: number;
  /** Peak opacity, [0.5, 1). */
  readonly brightness: number;
}

export const STAR_COUNT = 150;
const STAR_SEED = 42;
/** Stars larger than this get a glow. */
const GLOW_MIN_SIZE = 1.5;
const GLOW_SIGMA = 3;
/** Stars lie in this top share of the canvas. */
export const STAR_FIELD_HEIGHT = 0.6;
/** The farthest a star's glow reaches beyond its centre, in logical pixels. */
export const STAR_REACH = 2 * 3 + 3 * GLOW_SIGMA;

/** The one star field of the process, filled by the first `StarsPainter`. */
export const staticStars: Star[] = [];
let starsGenerated = false;

function generateStars(): void {
  const random = seededRandom(STAR_SEED);
  for (let i = 0; i < STAR_COUNT; i++) {
    const r1 = random();
    const r2 = random();
    const r3 = random();
    const r4 = random();
    const r5 = random();
    staticStars.push({
      x: r1,
      y: r2 * STAR_FIELD_HEIGHT,
      size: r3 * 2.5 + 0.5,
      twinklePhase: r4 * 2 * Math.PI,
      brightness: r5 * 0.5 + 0.5,
    });
  }
  starsGenerated = true;
}

/** Twinkle of a star at clock value a, in [0, 1]. */
export function twinkle(star: Star, a: number): number {
  return (Math.sin(a * 4 * Math.PI + star.twinklePhase) + 1) / 2;
}

/** The alpha (of 255) of a star's body at twinkle b. */
export function bodyAlpha(star: Star, b: number): number {
  return Math.round(star.brightness * (0.6 * b + 0.4) * 255);
}

/** The alpha (of 255) of a star's glow at twinkle b. */
export function glowAlpha(star: Star, b: number): number {
  return Math.round(0.3 * star.brightness * (0.6 * b + 0.4) * 255);
}

export function hasGlow(star: Star): boolean {
  return star.size > GLOW_MIN_SIZE;
}

/** Pixels per logical pixel of the glow sprites; enough for the densest phone screens. */
const SPRITE_SCALE = 3;
const SPRITE_HALF = (2 * 3 + 3 * GLOW_SIGMA + 1) * SPRITE_SCALE;
const SPRITE_CELL = 2 * SPRITE_HALF;
const SPRITE_COLUMNS = 10;

type SpriteCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * The blurred glows, drawn once into one atlas: one cell per star (by index), in opaque white,
 * so that each frame only stamps them at the star's alpha.
 */
let glowAtlas: ImageBitmap | SpriteCanvas | null = null;

function makeCanvas(width: number, height: number): SpriteCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function drawGlowAtlas(): ImageBitmap | SpriteCanvas {
  const rows = Math.ceil(STAR_COUNT / SPRITE_COLUMNS);
  const atlas = makeCanvas(SPRITE_COLUMNS * SPRITE_CELL, rows * SPRITE_CELL);
  const ctx = atlas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return atlas;
  // The shape is drawn far to the left and only its shadow, a true Gaussian blur of sigma
  // shadowBlur / 2, lands in the cell; canvas `filter` is missing in Safari.
  const away = atlas.width + SPRITE_CELL;
  ctx.fillStyle = '#ffffff';
  ctx.shadowColor = '#ffffff';
  ctx.shadowBlur = 2 * GLOW_SIGMA * SPRITE_SCALE;
  ctx.shadowOffsetX = away;
  staticStars.forEach((star, i) => {
    if (!hasGlow(star)) return;
    const cx = (i % SPRITE_COLUMNS) * SPRITE_CELL + SPRITE_HALF;
    const cy = Math.floor(i / SPRITE_COLUMNS) * SPRITE_CELL + SPRITE_HALF;
    ctx.beginPath();
    ctx.arc(cx - away, cy, 2 * star.size * SPRITE_SCALE, 0, 2 * Math.PI);
    ctx.fill();
  });
  // A bitmap is drawn as is; a canvas source would be snapshotted at every stamp.
  return 'transferToImageBitmap' in atlas ? atlas.transferToImageBitmap() : atlas;
}

/** Draws the fixed star field, twinkling with the sky's parallax value. */
export class StarsPainter implements Painter {
  constructor(
    /** The sky's parallax value v, in [0, 1]. */
    public animationValue: number,
  ) {
    if (!starsGenerated) generateStars();
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    glowAtlas ??= drawGlowAtlas();
    const a = this.animationValue;
    const half = SPRITE_HALF / SPRITE_SCALE;
    ctx.fillStyle = '#ffffff';
    for (let i = 0; i < staticStars.length; i++) {
      const star = staticStars[i]!;
      const b = twinkle(star, a);
      const x = star.x * size.width;
      const y = star.y * size.height;
      if (hasGlow(star)) {
        ctx.globalAlpha = glowAlpha(star, b) / 255;
        const sx = (i % SPRITE_COLUMNS) * SPRITE_CELL;
        const sy = Math.floor(i / SPRITE_COLUMNS) * SPRITE_CELL;
        ctx.drawImage(
          glowAtlas,
          sx,
          sy,
          SPRITE_CELL,
          SPRITE_CELL,
          x - half,
          y - half,
          2 * half,
          2 * half,
        );
      }
      ctx.globalAlpha = bodyAlpha(star, b) / 255;
      ctx.beginPath();
      ctx.arc(x, y, star.size * (0.3 * b + 0.7), 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }

  /** Every new picture twinkles differently. */
  shouldRepaint(): boolean {
    return true;
  }
}
