import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import type { Point } from './effect_layer_state';
import { blurSprite, placeSprite, type BlurSprite } from './blur_sprite';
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

/**
 * Each bolt's glow, blurred once in opaque white at the device's pixels: a bolt stays the same
 * through its strike while only its opacity changes, and a blur of sigma 10 over most of the
 * screen is by far the dearest thing the effects draw.
 */
const glows = new WeakMap<readonly Point[], { pixelRatio: number; sprite: BlurSprite }>();

function tracePath(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
}

/** The glow of `points` as a sprite, blurred on first use; null without canvases. */
function glowSprite(points: readonly Point[], pixelRatio: number): BlurSprite | null {
  const kept = glows.get(points);
  if (kept?.pixelRatio === pixelRatio) return kept.sprite;
  if (typeof OffscreenCanvas === 'undefined') return null;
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
  const half = GLOW_WIDTH / 2;
  const bounds = {
    x: minX - half,
    y: minY - half,
    width: maxX - minX + 2 * half,
    height: maxY - minY + 2 * half,
  };
  const glow = sharedPaints().glow.setAlpha(255);
  const sprite = blurSprite(bounds, GLOW_SIGMA, pixelRatio, (ctx, ink) => {
    glow.apply(ctx);
    ink(glow.css);
    tracePath(ctx, points);
    ctx.stroke();
  });
  glows.set(points, { pixelRatio, sprite });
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
    const sprite = glowSprite(points, pixelRatio);
    if (sprite) {
      ctx.globalAlpha = alphaOf(f * 0.5) / 255;
      placeSprite(ctx, sprite, 0, 0, pixelRatio);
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
