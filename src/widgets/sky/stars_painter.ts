import { drawBlurred } from '../../animation/draw_blurred';
import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import {
  finishSprite,
  makeSpriteCanvas,
  spriteContext,
  type SpriteImage,
} from '../../platform/sprite_canvas';
import { seededRandom } from '../../utils/seeded_random';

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
const STAR_FIELD_HEIGHT = 0.6;
/** The farthest a star's glow reaches beyond its centre, in logical pixels. */
export const STAR_REACH = 2 * 3 + 2.5 * GLOW_SIGMA + 1;

/** The one star field of the process, filled on first use (the first `StarsPainter`). */
export const staticStars: Star[] = [];
let starsGenerated = false;

function generateStars(): void {
  if (starsGenerated) return;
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

/** Layout sizes boxes in steps of 1/64 of a logical pixel (Blink and WebKit alike). */
const LAYOUT_STEPS = 64;

/**
 * The nearest row from `row` on, stepping by `step`, that layout can place a box edge on
 * exactly; `row` itself for a pixel ratio whose rows layout cannot hold.
 */
function placeableRow(row: number, pixelRatio: number, step: 1 | -1): number {
  for (let i = 0, r = row; i < LAYOUT_STEPS && r >= 0; i++, r += step) {
    const steps = (r / pixelRatio) * LAYOUT_STEPS;
    if (Math.abs(steps - Math.round(steps)) < 1e-6) return r;
  }
  return row;
}

/**
 * The height, in device pixels, of the star canvas for a screen `height` logical pixels high:
 * the field and the reach of its lowest glows. Whole rows that a box can be sized to exactly,
 * as a box between rows would show the picture resampled, softer and shifted.
 */
export function starFieldRows(height: number, pixelRatio: number): number {
  const rows = Math.ceil((STAR_FIELD_HEIGHT * height + STAR_REACH) * pixelRatio);
  return placeableRow(rows, pixelRatio, 1);
}

/** A glow reaches 2.5 sigmas past its disc, where its alpha rounds to nothing. */
const glowReach = (star: Star) => 2 * star.size + 2.5 * GLOW_SIGMA;
const COLUMNS = 10;

/**
 * Every glow, blurred once into an atlas in opaque white at the device's resolution and at its
 * star's exact place within a device pixel, so that each frame copies it to the canvas pixel
 * for pixel at the star's alpha: a blur or a scaled copy per star and frame costs far more.
 */
interface GlowAtlas {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly image: SpriteImage;
  /** Half the side of each star's square, in device pixels, without its middle pixel. */
  readonly halves: Int32Array;
  /** The side of every cell, in device pixels. */
  readonly cell: number;
}

let glowAtlas: GlowAtlas | null = null;

const fraction = (value: number) => value - Math.floor(value);

/** The atlas cell of star i, whose side is `cell` device pixels. */
function cellOrigin(i: number, cell: number): readonly [number, number] {
  return [(i % COLUMNS) * cell, Math.floor(i / COLUMNS) * cell];
}

function drawGlowAtlas(size: Size, pixelRatio: number): GlowAtlas {
  const halves = new Int32Array(staticStars.length);
  staticStars.forEach((star, i) => (halves[i] = Math.ceil(glowReach(star) * pixelRatio)));
  const cell = 2 * Math.max(...halves) + 2;
  const image = makeSpriteCanvas(COLUMNS * cell, Math.ceil(staticStars.length / COLUMNS) * cell);
  const atlas = { width: size.width, height: size.height, pixelRatio, image, halves, cell };
  const ctx = spriteContext(image);
  if (!ctx) return atlas;
  drawBlurred(ctx, GLOW_SIGMA * pixelRatio, '#ffffff', () =>
    staticStars.forEach((star, i) => {
      if (!hasGlow(star)) return;
      const [left, top] = cellOrigin(i, cell);
      const half = halves[i]!;
      const cx = left + half + fraction(star.x * size.width * pixelRatio);
      const cy = top + half + fraction(star.y * size.height * pixelRatio);
      ctx.beginPath();
      ctx.arc(cx, cy, 2 * star.size * pixelRatio, 0, 2 * Math.PI);
      ctx.fill();
    }),
  );
  return { ...atlas, image: finishSprite(image) };
}

/** The atlas for this canvas, drawn again when its size or resolution changes. */
function glowAtlasFor(size: Size, pixelRatio: number): GlowAtlas {
  const atlas = glowAtlas;
  if (
    atlas?.width === size.width &&
    atlas.height === size.height &&
    atlas.pixelRatio === pixelRatio
  ) {
    return atlas;
  }
  glowAtlas = drawGlowAtlas(size, pixelRatio);
  return glowAtlas;
}

/** Draws the fixed star field, twinkling with the sky's parallax value. */
export class StarsPainter implements Painter {
  constructor(
    /** The sky's parallax value v, in [0, 1]. */
    public animationValue: number,
  ) {
    generateStars();
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const atlas = glowAtlasFor(size, pixelRatio);
    const cell = atlas.cell;
    const a = this.animationValue;
    // Everything in device pixels, so that the glows land on whole pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = '#ffffff';
    for (let i = 0; i < staticStars.length; i++) {
      const star = staticStars[i]!;
      const x = star.x * size.width * pixelRatio;
      const y = star.y * size.height * pixelRatio;
      const half = atlas.halves[i]!;
      const b = twinkle(star, a);
      if (hasGlow(star)) {
        const side = 2 * half + 1;
        const left = (i % COLUMNS) * cell;
        const top = Math.floor(i / COLUMNS) * cell;
        ctx.globalAlpha = glowAlpha(star, b) / 255;
        ctx.drawImage(
          atlas.image,
          left,
          top,
          side,
          side,
          Math.floor(x) - half,
          Math.floor(y) - half,
          side,
          side,
        );
      }
      ctx.globalAlpha = bodyAlpha(star, b) / 255;
      ctx.beginPath();
      ctx.arc(x, y, star.size * (0.3 * b + 0.7) * pixelRatio, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  }

  /** Every new picture twinkles differently. */
  shouldRepaint(): boolean {
    return true;
  }
}
