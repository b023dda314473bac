import { CanvasLayer } from '../../animation/canvas_layer';
import { runValue, type ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import { STAR_BANDS, StarsPainter } from './stars_painter';

/** Where the star field is painted: on the page, or in a worker of its own. */
export interface StarField {
  /** Twinkles at the parallax clock's run while `shown`; paints nothing new while not. */
  follow(run: ClockRun, shown: boolean): void;
  dispose(): void;
}

/**
 * The star field on one canvas layer, one painter per band. While shown it repaints the next
 * band of its rows at every frame of its clock, at the run's value then; a run standing still
 * has each band painted once at its value.
 */
export class StarFieldLayer implements StarField {
  private readonly painters = Array.from(
    { length: STAR_BANDS },
    (_, band) => new StarsPainter(0, band),
  );
  private next = 0;
  private run: ClockRun | null = null;
  private shown = false;
  private stillBandsLeft = 0;
  private stopTicking: (() => void) | null = null;
  private readonly onFrame = (time: number) => this.paintBand(time);

  constructor(
    private readonly layer: CanvasLayer,
    private readonly clock: FrameClock,
  ) {}

  follow(run: ClockRun, shown: boolean): void {
    this.run = run;
    this.shown = shown;
    this.stillBandsLeft = STAR_BANDS;
    this.updateTicking();
  }

  dispose(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.layer.dispose();
  }

  private get still(): boolean {
    return Number.isNaN(this.run!.cycleStart);
  }

  private updateTicking(): void {
    if (this.shown && (!this.still || this.stillBandsLeft > 0)) {
      this.stopTicking ??= this.clock.onTick(this.onFrame);
    } else {
      this.stopTicking?.();
      this.stopTicking = null;
    }
  }

  private paintBand(time: number): void {
    const painter = this.painters[this.next]!;
    painter.animationValue = runValue(this.run!, time);
    this.layer.setPainter(painter);
    this.next = (this.next + 1) % STAR_BANDS;
    if (this.still && --this.stillBandsLeft === 0) this.updateTicking();
  }
}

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
