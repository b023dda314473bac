import { CanvasLayer } from '../../animation/canvas_layer';
import type { ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import { StarFieldLayer } from './star_field_layer';

/** What the page tells the star field's worker, in order. */
export type StarFieldMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | CanvasBoxMessage
  /** `width` and `height` are the screen's, on which the stars are placed. */
  | {
      readonly kind: 'follow';
      readonly run: ClockRun;
      readonly shown: boolean;
      readonly width: number;
      readonly height: number;
    };

/** The worker's side: the star field on the canvas handed over, on the worker's own frames. */
export class StarFieldHost {
  private field: StarFieldLayer | null = null;
  private readonly canvas = new HandedCanvas();
  private readonly screen = { width: 0, height: 0 };

  constructor(private readonly clock: FrameClock) {}

  receive(message: StarFieldMessage): void {
    switch (message.kind) {
      case 'start':
        this.field = new StarFieldLayer(
          new CanvasLayer(message.canvas, this.clock, {
            ...this.canvas.layerOptions,
            paintSize: this.screen,
          }),
          this.clock,
        );
        break;
      case 'box':
        this.canvas.takeBox(message);
        break;
      case 'follow':
        this.screen.width = message.width;
        this.screen.height = message.height;
        this.field?.follow(message.run, message.shown);
        break;
    }
  }
}
