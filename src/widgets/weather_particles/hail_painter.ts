import type { Painter } from '../../animation/painter';
import { Paint, fillCircle } from './paint';

/** One hail stone; positions and sizes in logical pixels, speeds per tick. */
export interface HailStone {
  /** The stone's centre. */
  x: number;
  y: number;
  /** Scale of the stone's outline. */
  size: number;
  /** Fall per tick. */
  speed: number;
  /** Movement to the right per tick. */
  drift: number;
  opacity: number;
  /** Current turn in radians. */
  rotation: number;
  /** Growth of `rotation` per tick. */
  rotationSpeed: number;
}

let paints: { readonly paint: Paint; readonly highlightPaint: Paint } | null = null;

/** The stone's outline, as multiples of its size, in order. */
export const HAIL_OUTLINE: readonly (readonly [number, number])[] = [
  [0, -1],
  [0.7, -0.3],
  [0.5, 0.5],
  [-0.3, 0.7],
  [-0.8, 0],
];

/** Draws every stone as a turned irregular white pentagon with a small highlight. */
export class HailPainter implements Painter {
  constructor(readonly stones: readonly HailStone[]) {}

  paint(ctx: CanvasRenderingContext2D): void {
    paints ??= { paint: new Paint('fill'), highlightPaint: new Paint('fill') };
    const { paint, highlightPaint } = paints;
    const stones = this.stones;
    for (let i = 0; i < stones.length; i++) {
      const stone = stones[i]!;
      const s = stone.size;
      ctx.save();
      ctx.translate(stone.x, stone.y);
      ctx.rotate(stone.rotation);
      paint.setAlpha(Math.round(stone.opacity * 255));
      paint.apply(ctx);
      ctx.beginPath();
      for (let p = 0; p < HAIL_OUTLINE.length; p++) {
        const [x, y] = HAIL_OUTLINE[p]!;
        if (p === 0) ctx.moveTo(x * s, y * s);
        else ctx.lineTo(x * s, y * s);
      }
      ctx.closePath();
      ctx.fill();
      highlightPaint.setAlpha(Math.round(stone.opacity * 0.5 * 255));
      fillCircle(ctx, highlightPaint, -0.2 * s, -0.2 * s, 0.2 * s);
      ctx.restore();
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
