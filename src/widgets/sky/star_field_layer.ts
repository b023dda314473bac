import type { CanvasLayer } from '../../animation/canvas_layer';
import { runValue, type ClockRun } from '../../animation/clock_run';
import type { FrameClock } from '../../animation/frame_clock';
import { ticksBetween, wholeTicks } from '../../animation/ticks';
import type { StarField } from './star_field';
import { StarsPainter } from './stars_painter';

/**
 * Ticks from one picture of the field to the next: a step of 5 ticks changes a star's alpha by
 * a few units of 255 and its radius by a few hundredths of a pixel, too little to see, and a
 * canvas costs at each picture it commits however little of it is drawn.
 */
const TICKS_PER_PICTURE = 5;

/**
 * The star field on one canvas layer. While shown it repaints the whole field at the run's value
 * at the first frame of its clock, then every 5 ticks (12 times a second on any display); a run
 * standing still is painted once at its value.
 */
export class StarFieldLayer implements StarField {
  private readonly painter = new StarsPainter(0);
  private run: ClockRun | null = null;
  /** The time of the last frame seen while running; NaN until the first picture. */
  private lastFrame = NaN;
  /** Ticks since the last picture, which frames shorter than a tick add up. */
  private sincePicture = 0;
  private stopTicking: (() => void) | null = null;
  private readonly onFrame = (time: number) => this.tick(time);

  constructor(
    private readonly layer: CanvasLayer,
    private readonly clock: FrameClock,
  ) {}

  follow(run: ClockRun, shown: boolean): void {
    this.run = run;
    this.lastFrame = NaN;
    const running = shown && !Number.isNaN(run.cycleStart);
    if (running) {
      this.stopTicking ??= this.clock.onTick(this.onFrame);
      return;
    }
    this.stopTicking?.();
    this.stopTicking = null;
    if (shown) this.paint(run.value);
  }

  dispose(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.layer.dispose();
  }

  private tick(time: number): void {
    if (!Number.isNaN(this.lastFrame)) {
      this.sincePicture += ticksBetween(this.lastFrame, time);
      this.lastFrame = time;
      if (wholeTicks(this.sincePicture) < TICKS_PER_PICTURE) return;
      this.sincePicture -= TICKS_PER_PICTURE;
    } else {
      this.lastFrame = time;
      this.sincePicture = 0;
    }
    this.paint(runValue(this.run!, time));
  }

  private paint(value: number): void {
    this.painter.animationValue = value;
    this.layer.setPainter(this.painter);
  }
}
