import type { CanvasLayerOptions, PaintScheduler } from './canvas_layer';
import type { FrameCallback } from './frame_clock';
import type { Size } from './painter';

/** The page's report of a handed-over canvas element's box, in CSS pixels. */
export interface CanvasBoxMessage {
  readonly kind: 'box';
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/**
 * A worker's side of a canvas the page handed over: its box and pixel ratio as the page reports
 * them, and the paints its layers ask for, run when the message at hand has been handled; the
 * canvas then shows the new picture when the worker's task ends.
 */
export class HandedCanvas {
  private onBox: ((size: Size) => void) | null = null;
  private ratio = 1;
  private paints: FrameCallback[] = [];
  private running: FrameCallback[] = [];

  readonly scheduler: PaintScheduler = {
    requestPaint: (paint) => {
      if (!this.paints.includes(paint)) this.paints.push(paint);
    },
  };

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

  /** Runs the paints asked for; one asked for again meanwhile waits for the next message. */
  flush(): void {
    const paints = this.paints;
    this.paints = this.running;
    this.running = paints;
    for (let i = 0; i < paints.length; i++) paints[i]!(0);
    paints.length = 0;
  }
}
