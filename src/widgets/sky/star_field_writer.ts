import { bounceRun, sameRun, type ClockRun } from '../../animation/clock_run';
import type { Size } from '../../utils/geometry';
import { PARALLAX_PERIOD_MS, type SkyFrame } from './layered_background_state';
import type { StarField } from './star_field';
import { starFieldRows } from './stars_painter';

/**
 * The star field's canvas, sized to whole device pixels for the screen, and the parallax run the
 * field twinkles at while it shows, told again only when the run, the showing or the size change.
 */
export class StarFieldWriter {
  private run: ClockRun | null = null;
  private shown = false;
  private readonly sizedFor = { width: NaN, height: NaN, ratio: NaN };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly field: StarField,
    private readonly screen: Size,
    private readonly pixelRatio: () => number,
  ) {}

  write(frame: SkyFrame): void {
    const resized = this.size();
    const shown = frame.starsOpacity > 0;
    const run = bounceRun(frame.parallaxStartTime, frame.v, PARALLAX_PERIOD_MS);
    if (!resized && shown === this.shown && this.run && sameRun(run, this.run)) return;
    this.run = run;
    this.shown = shown;
    this.field.follow(run, shown);
  }

  /** Sizes the canvas for the screen; true when the screen changed. */
  private size(): boolean {
    const { width, height } = this.screen;
    const ratio = this.pixelRatio();
    const sized = this.sizedFor;
    if (sized.width === width && sized.height === height && sized.ratio === ratio) return false;
    sized.width = width;
    sized.height = height;
    sized.ratio = ratio;
    this.canvas.style.height = `${starFieldRows(height, ratio) / ratio}px`;
    return true;
  }
}
