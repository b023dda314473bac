import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import { cssColor } from '../../utils/color';

const DEFAULT_BACK = 0xff8fa3c0;
const DEFAULT_MIDDLE = 0xff5d7392;
const DEFAULT_FRONT = 0xff2c3e50;

/**
 * The ridges' outline as fractions of the layer's height, for any width: no ridge rises above
 * `RIDGES_TOP`, and the back ridge never dips below `RIDGES_FLOOR`, so that (the colours being
 * opaque) every row beneath it is wholly covered.
 */
export const RIDGES_TOP = 0.3;
export const RIDGES_FLOOR = 0.5;

/** A ridge as fractions of the layer: start height, two quadratic curves, end height. */
interface Ridge {
  readonly start: number;
  readonly curves: readonly (readonly [number, number, number, number])[];
  readonly end: readonly [number, number] | null;
}

const BACK: Ridge = {
  start: 0.4,
  curves: [
    [0.2, 0.2, 0.4, 0.45],
    [0.6, 0.6, 0.8, 0.3],
  ],
  end: [1, 0.5],
};
const MIDDLE: Ridge = {
  start: 0.6,
  curves: [
    [0.15, 0.5, 0.35, 0.65],
    [0.6, 0.8, 0.85, 0.55],
  ],
  end: [1, 0.7],
};
const FRONT: Ridge = {
  start: 0.8,
  curves: [
    [0.25, 0.7, 0.5, 0.85],
    [0.75, 0.95, 1, 0.8],
  ],
  end: null,
};

function fillRidge(ctx: CanvasRenderingContext2D, ridge: Ridge, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, ridge.start * h);
  for (const [cx, cy, x, y] of ridge.curves) ctx.quadraticCurveTo(cx * w, cy * h, x * w, y * h);
  if (ridge.end) ctx.lineTo(ridge.end[0] * w, ridge.end[1] * h);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
}

/** The three mountain silhouettes, back to front, in `colors` (defaults for missing entries). */
export class MountainPainter implements Painter {
  constructor(readonly colors: readonly number[]) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const { width: w, height: h } = size;
    const layers = [
      [BACK, this.colors[0] ?? DEFAULT_BACK],
      [MIDDLE, this.colors[1] ?? DEFAULT_MIDDLE],
      [FRONT, this.colors[2] ?? DEFAULT_FRONT],
    ] as const;
    for (const [ridge, color] of layers) {
      ctx.fillStyle = cssColor(color);
      fillRidge(ctx, ridge, w, h);
    }
  }

  /** Repaints for another list object, even one with the same colours. */
  shouldRepaint(oldPainter: MountainPainter): boolean {
    return oldPainter.colors !== this.colors;
  }
}
