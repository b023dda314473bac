import { CanvasLayer } from '../../animation/canvas_layer';
import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import { STAR_BANDS, StarsPainter } from './stars_painter';

/** Where the star field is painted: on the page, or in a worker of its own. */
export interface StarField {
  /** Repaints band `band` of the field over the rest, twinkling at the sky's parallax value. */
  paintBand(value: number, band: number): void;
  dispose(): void;
}

/** The star field on one canvas layer, one painter per band. */
export class StarFieldLayer implements StarField {
  private readonly painters = Array.from(
    { length: STAR_BANDS },
    (_, band) => new StarsPainter(0, band),
  );

  constructor(private readonly layer: CanvasLayer) {}

  paintBand(value: number, band: number): void {
    const painter = this.painters[band]!;
    painter.animationValue = value;
    this.layer.setPainter(painter);
  }

  dispose(): void {
    this.layer.dispose();
  }
}

/** What the page tells the star field's worker, in order. */
export type StarFieldMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | CanvasBoxMessage
  /** `width` and `height` are the screen's, on which the stars are placed. */
  | {
      readonly kind: 'paint';
      readonly value: number;
      readonly band: number;
      readonly width: number;
      readonly height: number;
    };

/**
 * The worker's side: the star field on the canvas handed over, sized and painted as the page's
 * messages say. Each message's paint runs once the message is handled; the canvas then shows the
 * new picture when the worker's task ends.
 */
export class StarFieldHost {
  private field: StarFieldLayer | null = null;
  private readonly canvas = new HandedCanvas();
  private readonly screen = { width: 0, height: 0 };

  receive(message: StarFieldMessage): void {
    switch (message.kind) {
      case 'start':
        this.field = new StarFieldLayer(
          new CanvasLayer(message.canvas, this.canvas.scheduler, {
            ...this.canvas.layerOptions,
            paintSize: this.screen,
          }),
        );
        break;
      case 'box':
        this.canvas.takeBox(message);
        break;
      case 'paint':
        this.screen.width = message.width;
        this.screen.height = message.height;
        this.field?.paintBand(message.value, message.band);
        break;
    }
    this.canvas.flush();
  }
}
