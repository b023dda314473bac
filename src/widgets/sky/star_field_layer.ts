import type { CanvasLayer } from '../../animation/canvas_layer';
import { runValue, type ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import type { StarField } from './star_field';
import { STAR_BANDS, StarsPainter } from './stars_painter';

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
