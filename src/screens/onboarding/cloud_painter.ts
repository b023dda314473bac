import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import { cssColor } from '../../utils/color';

/** Centre (fractions of w and h) and size (fractions) of the cloud's three puffs. */
const PUFFS = [
  [0.25, 0.7, 0.4, 0.5],
  [0.5, 0.45, 0.5, 0.7],
  [0.75, 0.7, 0.4, 0.5],
] as const;

/** A cloud outline of three overlapping ellipses, filled once with one colour. */
export class CloudPainter implements Painter {
  constructor(readonly color: number) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    ctx.fillStyle = cssColor(this.color);
    ctx.beginPath();
    for (const [cx, cy, width, height] of PUFFS) {
      const rx = (width * w) / 2;
      // Each ellipse is a closed figure of its own, all turning the same way.
      ctx.moveTo(cx * w + rx, cy * h);
      ctx.ellipse(cx * w, cy * h, rx, (height * h) / 2, 0, 0, 2 * Math.PI);
      ctx.closePath();
    }
    ctx.fill('nonzero');
  }

  shouldRepaint(oldPainter: CloudPainter): boolean {
    return oldPainter.color !== this.color;
  }
}
