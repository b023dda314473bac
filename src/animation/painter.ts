import type { PixelRect, Size } from '../utils/geometry';

/** Draws one picture on a 2D canvas; a new painter replaces the old one when its inputs change. */
export interface Painter {
  /**
   * Draws onto a cleared canvas whose units are logical pixels; `pixelRatio` device pixels make
   * one logical pixel, for painters that align to the device's pixel grid. Where it repaints
   * changed areas only, only those were cleared and the canvas is clipped to them.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void;
  /**
   * Whether this painter's picture differs from that of `oldPainter`, a painter of the same class
   * (a painter of another class always repaints).
   */
  shouldRepaint(oldPainter: Painter): boolean;
  /**
   * For a painter kept from picture to picture, asked to paint again: the rectangles in which its
   * next picture differs from its last, none when it is the same; null for the whole canvas.
   */
  changedAreas?(size: Size, pixelRatio: number): readonly PixelRect[] | null;
}
