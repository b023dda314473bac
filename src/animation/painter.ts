/** A size in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Draws one picture on a 2D canvas; a new painter replaces the old one when its inputs change. */
export interface Painter {
  /**
   * Draws onto a cleared canvas whose units are logical pixels; `pixelRatio` device pixels make
   * one logical pixel, for painters that align to the device's pixel grid.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void;
  /**
   * Whether this painter's picture differs from that of `oldPainter`, a painter of the same class
   * (a painter of another class always repaints).
   */
  shouldRepaint(oldPainter: Painter): boolean;
}
