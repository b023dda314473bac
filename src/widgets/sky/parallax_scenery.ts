import type { CanvasLayer } from '../../animation/canvas_layer';
import { MountainPainter, RIDGES_FLOOR, RIDGES_TOP } from './mountain_painter';

/** The mountains' layer height in logical pixels. */
export const SCENERY_HEIGHT = 350;

// Two rows of margin each for the ridges' anti-aliased edges.
/** Rows along the bottom of the sky that the mountains cover wholly. */
export const SCENERY_COVERED_ROWS = Math.floor(SCENERY_HEIGHT * (1 - RIDGES_FLOOR)) - 2;
/** Rows along the top of the mountains' layer that no ridge reaches. */
export const SCENERY_EMPTY_ROWS = Math.floor(SCENERY_HEIGHT * RIDGES_TOP) - 2;

/**
 * The three mountain silhouettes along the bottom of the sky, drawn on a canvas layer of their
 * own (full width, 350 high). A new list of colours makes a new painter; the same list object
 * keeps the picture.
 */
export class ParallaxScenery {
  private painter: MountainPainter | null = null;

  constructor(private readonly layer: CanvasLayer) {}

  setColors(colors: readonly number[]): void {
    if (this.painter?.colors === colors) return;
    this.painter = new MountainPainter(colors);
    this.layer.setPainter(this.painter);
  }
}
