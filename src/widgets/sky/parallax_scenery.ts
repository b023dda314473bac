import type { CanvasLayer } from '../../animation/canvas_layer';
import { MountainPainter } from './mountain_painter';

/** The mountains' layer height in logical pixels. */
export const SCENERY_HEIGHT = 350;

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
