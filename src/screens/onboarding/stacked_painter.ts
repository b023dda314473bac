import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';

export interface StackedLayer {
  readonly painter: Painter;
  /** Where the layer's top-left corner lies on the canvas. */
  readonly dx: number;
  readonly dy: number;
  /** The size the layer's painter paints at. */
  readonly size: Size;
}

/**
 * Several painters on one canvas, back to front, each at its offset and size: a cutout's hard
 * shadow and its face in one repaint layer.
 */
export class StackedPainter implements Painter {
  constructor(readonly layers: readonly StackedLayer[]) {}

  paint(ctx: CanvasRenderingContext2D, _size: Size, pixelRatio: number): void {
    for (const { painter, dx, dy, size } of this.layers) {
      ctx.save();
      ctx.translate(dx, dy);
      painter.paint(ctx, size, pixelRatio);
      ctx.restore();
    }
  }

  shouldRepaint(oldPainter: StackedPainter): boolean {
    const old = oldPainter.layers;
    if (old.length !== this.layers.length) return true;
    return this.layers.some((layer, i) => {
      const before = old[i]!;
      return (
        layer.dx !== before.dx ||
        layer.dy !== before.dy ||
        layer.size.width !== before.size.width ||
        layer.size.height !== before.size.height ||
        layer.painter.constructor !== before.painter.constructor ||
        layer.painter.shouldRepaint(before.painter)
      );
    });
  }
}
