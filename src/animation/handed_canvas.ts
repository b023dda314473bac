import type { CanvasLayerOptions } from './canvas_layer';
import type { Size } from '../utils/geometry';

/** The page's report of a handed-over canvas element's box, in CSS pixels. */
export interface CanvasBoxMessage {
  readonly kind: 'box';
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/** A worker's side of a canvas the page handed over: its box and ratio as the page reports them. */
export class HandedCanvas {
  private onBox: ((size: Size) => void) | null = null;
  private ratio = 1;

  /** What a canvas layer on the handed canvas is given: the ratio and box the page reports. */
  readonly layerOptions = {
    devicePixelRatio: () => this.ratio,
    observeBox: (onBox: (size: Size) => void) => {
      this.onBox = onBox;
      return () => (this.onBox = null);
    },
  } satisfies CanvasLayerOptions;

  takeBox({ width, height, ratio }: CanvasBoxMessage): void {
    this.ratio = ratio;
    this.onBox?.({ width, height });
  }
}
