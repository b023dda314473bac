import type { Painter, Size } from '../../animation/painter';
import type { Point } from './effect_layer_state';
import { Paint, drawBlurred } from './paint';

let paints: { readonly glow: Paint; readonly core: Paint } | null = null;

function tracePath(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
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
    paints ??= { glow: new Paint('stroke', 8, 'round'), core: new Paint('stroke', 2, 'round') };
    const { glow, core } = paints;
    const f = this.flashOpacity;
    glow.setOpacity(f * 0.5);
    drawBlurred(ctx, glow, 10, pixelRatio, size.width, () => {
      tracePath(ctx, points);
      ctx.stroke();
    });
    core.setOpacity(f);
    core.apply(ctx);
    tracePath(ctx, points);
    ctx.stroke();
  }

  shouldRepaint(): boolean {
    return true;
  }
}
