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
export const STAR_REACH = 2 * 3 + 2.5 * GLOW_SIGMA + 0.5;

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

/** Pixels per logical pixel of the sprites; enough for the densest phone screens. */
const SPRITE_SCALE = 3;
/** A glow's sprite reaches 2.5 sigmas past its disc, where its alpha rounds to nothing. */
const glowHalf = (star: Star) => 2 * star.size + 2.5 * GLOW_SIGMA + 0.5;
/** A body's sprite has room for its disc's smoothed edge. */
const bodyHalf = (star: Star) => star.size + 1;
const GLOW_CELL = 2 * (2 * 3 + 2.5 * GLOW_SIGMA + 0.5) * SPRITE_SCALE;
const BODY_CELL = 2 * (3 + 1) * SPRITE_SCALE;
const COLUMNS = 10;
const ROWS = Math.ceil(STAR_COUNT / COLUMNS);

type SpriteCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * Each star's blurred glow and its body at full size, drawn once into one atlas in opaque white
 * (glows in a grid at the top, bodies in a grid below, by star index), so that each frame only
 * stamps them at the star's alpha and radius: far cheaper than blurring or filling arcs.
 */
let atlas: ImageBitmap | SpriteCanvas | null = null;

/** The centre, in atlas pixels, of a star's glow or body cell. */
function cellCentre(i: number, glow: boolean): readonly [number, number] {
  const cell = glow ? GLOW_CELL : BODY_CELL;
  const top = glow ? 0 : ROWS * GLOW_CELL;
  return [(i % COLUMNS) * cell + cell / 2, top + Math.floor(i / COLUMNS) * cell + cell / 2];
}

const glowCentres: (readonly [number, number])[] = [];
const bodyCentres: (readonly [number, number])[] = [];

function makeCanvas(width: number, height: number): SpriteCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function drawAtlas(): ImageBitmap | SpriteCanvas {
  const sprites = makeCanvas(COLUMNS * GLOW_CELL, ROWS * (GLOW_CELL + BODY_CELL));
  const ctx = sprites.getContext('2d') as CanvasRenderingContext2D | null;
  staticStars.forEach((_, i) => {
    glowCentres.push(cellCentre(i, true));
    bodyCentres.push(cellCentre(i, false));
  });
  if (!ctx) return sprites;
  ctx.fillStyle = '#ffffff';
  staticStars.forEach((star, i) => {
    const [x, y] = bodyCentres[i]!;
    ctx.beginPath();
    ctx.arc(x, y, star.size * SPRITE_SCALE, 0, 2 * Math.PI);
    ctx.fill();
  });
  // Each glow's disc is drawn far to the left and only its shadow, a true Gaussian blur of
  // sigma shadowBlur / 2, lands in the cell; canvas `filter` is missing in Safari.
  const away = sprites.width + GLOW_CELL;
  ctx.shadowColor = '#ffffff';
  ctx.shadowBlur = 2 * GLOW_SIGMA * SPRITE_SCALE;
  ctx.shadowOffsetX = away;
  staticStars.forEach((star, i) => {
    if (!hasGlow(star)) return;
    const [x, y] = glowCentres[i]!;
    ctx.beginPath();
    ctx.arc(x - away, y, 2 * star.size * SPRITE_SCALE, 0, 2 * Math.PI);
    ctx.fill();
  });
  // A bitmap is drawn as is; a canvas source would be snapshotted at every stamp.
  return 'transferToImageBitmap' in sprites ? sprites.transferToImageBitmap() : sprites;
}

/** Draws `half` around a sprite's centre in the atlas to `half × scale` around (x, y). */
function stamp(
  ctx: CanvasRenderingContext2D,
  sprites: CanvasImageSource,
  [cx, cy]: readonly [number, number],
  half: number,
  x: number,
  y: number,
  scale: number,
): void {
  const source = half * SPRITE_SCALE;
  const target = half * scale;
  ctx.drawImage(
    sprites,
    cx - source,
    cy - source,
    2 * source,
    2 * source,
    x - target,
    y - target,
    2 * target,
    2 * target,
  );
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
    atlas ??= drawAtlas();
    const a = this.animationValue;
    for (let i = 0; i < staticStars.length; i++) {
      const star = staticStars[i]!;
      const b = twinkle(star, a);
      const x = star.x * size.width;
      const y = star.y * size.height;
      if (hasGlow(star)) {
        ctx.globalAlpha = glowAlpha(star, b) / 255;
        stamp(ctx, atlas, glowCentres[i]!, glowHalf(star), x, y, 1);
      }
      // The body's radius is size·(0.3b + 0.7).
      ctx.globalAlpha = bodyAlpha(star, b) / 255;
      stamp(ctx, atlas, bodyCentres[i]!, bodyHalf(star), x, y, 0.3 * b + 0.7);
    }
    ctx.globalAlpha = 1;
  }

  /** Every new picture twinkles differently. */
  shouldRepaint(): boolean {
    return true;
  }
}
