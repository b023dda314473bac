import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import { cssColor } from '../../utils/color';

/**
 * A map-pin outline: the upper half of a circle as wide as the canvas, closed by two quadratic
 * curves meeting in the tip at the bottom centre. With `withGradient`, filled from `color` at the
 * top to `color` 30% darker at the bottom.
 */
export class LocationPinPainter implements Painter {
  constructor(
    readonly color: number,
    readonly withGradient: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    const r = w / 2;
    if (this.withGradient) {
      const gradient = ctx.createLinearGradient(r, 0, r, h);
      gradient.addColorStop(0, cssColor(this.color));
      gradient.addColorStop(1, cssColor(darken(this.color, 0.3)));
      ctx.fillStyle = gradient;
    } else {
      ctx.fillStyle = cssColor(this.color);
    }
    ctx.beginPath();
    ctx.moveTo(0, r);
    ctx.arc(r, r, r, Math.PI, 2 * Math.PI, false);
    ctx.quadraticCurveTo(w, 0.5 * h, r, h);
    ctx.quadraticCurveTo(0, 0.5 * h, 0, r);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(oldPainter: LocationPinPainter): boolean {
    return oldPainter.color !== this.color || oldPainter.withGradient !== this.withGradient;
  }
}

/** `color` (ARGB) with each colour channel moved `amount` of the way to black, truncated. */
export function darken(color: number, amount: number): number {
  const channel = (shift: number) => {
    const c = (color >>> shift) & 0xff;
    return Math.trunc(c - amount * c) << shift;
  };
  return ((color & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}
