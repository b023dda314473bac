import type { Painter, Size } from '../../animation/painter';
import type { Point } from './effect_layer_state';
import { Paint, alphaOf, drawBlurred } from './paint';

const GLOW_WIDTH = 8;
const GLOW_SIGMA = 10;

let paints: { readonly glow: Paint; readonly core: Paint } | null = null;

function sharedPaints() {
  paints ??= {
    glow: new Paint('stroke', GLOW_WIDTH, 'round'),
    core: new Paint('stroke', 2, 'round'),
  };
  return paints;
}

/** A bolt's glow, blurred once in opaque white, and where it goes, in logical pixels. */
interface GlowSprite {
  readonly image: CanvasImageSource;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Each bolt's glow, blurred once: a bolt stays the same through its strike while only its
 * opacity changes, and a blur of sigma 10 over most of the screen is by far the dearest thing
 * the effects draw. It is blurred at one device pixel per logical pixel, which a blur that wide
 * cannot tell from full resolution.
 */
const glows = new WeakMap<readonly Point[], GlowSprite>();

function tracePath(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
}

/** The glow of `points` as a sprite, blurred on first use; null without canvases. */
function glowSprite(points: readonly Point[]): GlowSprite | null {
  const kept = glows.get(points);
  if (kept) return kept;
  if (typeof OffscreenCanvas === 'undefined') return null;
  // The blur fades out within 3 sigmas of the stroke's edge.
  const reach = GLOW_WIDTH / 2 + 3 * GLOW_SIGMA;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { x, y } of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const left = Math.floor(minX - reach);
  const top = Math.floor(minY - reach);
  const width = Math.ceil(maxX + reach) - left;
  const height = Math.ceil(maxY + reach) - top;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.translate(-left, -top);
  const glow = sharedPaints().glow.setAlpha(255);
  drawBlurred(ctx, glow, GLOW_SIGMA, 1, width, () => {
    tracePath(ctx, points);
    ctx.stroke();
  });
  const sprite = { image: canvas.transferToImageBitmap(), left, top, width, height };
  glows.set(points, sprite);
  return sprite;
}

/** Draws a bolt as one zig-zag line: a wide blurred glow under a thin white core. */
export class LightningPainter implements Painter {
  constructor(
    public boltPoints: readonly Point[],
    public flashOpacity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const points = this.boltPoints;
    if (points.length < 2) return;
    const { glow, core } = sharedPaints();
    const f = this.flashOpacity;
    const sprite = glowSprite(points);
    if (sprite) {
      ctx.globalAlpha = alphaOf(f * 0.5) / 255;
      ctx.drawImage(sprite.image, sprite.left, sprite.top, sprite.width, sprite.height);
    } else {
      glow.setOpacity(f * 0.5);
      drawBlurred(ctx, glow, GLOW_SIGMA, pixelRatio, size.width, () => {
        tracePath(ctx, points);
        ctx.stroke();
      });
    }
    core.setOpacity(f);
    core.apply(ctx);
    tracePath(ctx, points);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
