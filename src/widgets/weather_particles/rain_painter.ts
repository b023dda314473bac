import type { Painter } from '../../animation/painter';
import { Paint, drawLine } from './paint';

/** One rain drop; positions in logical pixels, speed per tick. */
export interface RainDrop {
  /** The streak's top. */
  x: number;
  y: number;
  /** Fall per tick. */
  speed: number;
  /** Length of the streak. */
  length: number;
  /** Opacity before the painter's factor. */
  opacity: number;
}

let paint: Paint | null = null;

/** Draws every drop as a short slanted white streak. */
export class RainPainter implements Painter {
  constructor(readonly drops: readonly RainDrop[]) {}

  paint(ctx: CanvasRenderingContext2D): void {
    paint ??= new Paint('stroke', 1.5, 'round');
    const drops = this.drops;
    for (let i = 0; i < drops.length; i++) {
      const drop = drops[i]!;
      paint.setAlpha(Math.round(drop.opacity * 0.6 * 255));
      drawLine(ctx, paint, drop.x, drop.y, drop.x + 2, drop.y + drop.length);
    }
  }

  shouldRepaint(): boolean {
    return true;
  }
}
