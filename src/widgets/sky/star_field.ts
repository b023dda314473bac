import { CanvasLayer, type PaintScheduler } from '../../animation/canvas_layer';
import type { Size } from '../../animation/painter';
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
  /** The canvas element's box, in CSS pixels. */
  | {
      readonly kind: 'box';
      readonly width: number;
      readonly height: number;
      readonly ratio: number;
    }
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
  private onBox: ((size: Size) => void) | null = null;
  private ratio = 1;
  private readonly screen = { width: 0, height: 0 };
  private readonly paints: (() => void)[] = [];
  private readonly scheduler: PaintScheduler = {
    requestPaint: (paint) => {
      this.paints.push(() => paint(performance.now()));
    },
  };

  receive(message: StarFieldMessage): void {
    switch (message.kind) {
      case 'start':
        this.field = new StarFieldLayer(
          new CanvasLayer(message.canvas, this.scheduler, {
            devicePixelRatio: () => this.ratio,
            observeBox: (onBox) => {
              this.onBox = onBox;
              return () => (this.onBox = null);
            },
            paintSize: this.screen,
          }),
        );
        break;
      case 'box':
        this.ratio = message.ratio;
        this.onBox?.({ width: message.width, height: message.height });
        break;
      case 'paint':
        this.screen.width = message.width;
        this.screen.height = message.height;
        this.field?.paintBand(message.value, message.band);
        break;
    }
    for (const paint of this.paints.splice(0)) paint();
  }
}
