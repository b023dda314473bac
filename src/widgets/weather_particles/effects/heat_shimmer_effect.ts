import type { Painter } from '../../../animation/painter';
import type { PixelRect, Size } from '../../../utils/geometry';
import { ClockEffectState } from '../clock_effect_state';
import { Paint } from '../paint';

/** The heat shimmer's clock runs from 0 to 1 over this period, again and again. */
const HEAT_SHIMMER_PERIOD_MS = 2000;
const LINE_COUNT = 5;
/** The lines' points lie this far apart. */
const STEP = 10;

/** The height of shimmer line i on a view `height` high. */
function shimmerLineY(i: number, height: number): number {
  return height * (0.6 + 0.08 * i);
}

/** Five faint wavy white lines across the lower part of the view, their waves travelling left. */
export class HeatShimmerPainter implements Painter {
  constructor(
    /** The clock's value, 0 to 1. */
    readonly v: number,
    readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    // Made afresh for each picture.
    const paint = new Paint('stroke', 2, 'butt').setOpacity(0.03 * this.intensity);
    paint.apply(ctx);
    const amplitude = 3 * this.intensity;
    const shift = 2 * Math.PI * this.v;
    ctx.lineJoin = 'miter';
    for (let i = 0; i < LINE_COUNT; i++) {
      const y = shimmerLineY(i, size.height);
      ctx.beginPath();
      ctx.moveTo(0, y);
      for (let x = 0; x < size.width; x += STEP) {
        ctx.lineTo(x, y + amplitude * Math.sin(x / 30 + shift + i));
      }
      ctx.stroke();
    }
  }

  shouldRepaint(oldPainter: Painter): boolean {
    return (oldPainter as HeatShimmerPainter).v !== this.v;
  }
}

export interface HeatShimmerEffectConfig {
  readonly intensity: number;
}

/** Five wavy lines whose waves travel one wavelength every 2 s. */
export class HeatShimmerEffectState<
  C extends HeatShimmerEffectConfig = HeatShimmerEffectConfig,
> extends ClockEffectState<C> {
  constructor(config: C) {
    super(config, HEAT_SHIMMER_PERIOD_MS, 'repeat');
  }

  private readonly strips = Array.from({ length: LINE_COUNT }, () => ({
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
  }));

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    new HeatShimmerPainter(this.controller.value, this.config.intensity).paint(ctx, size);
  }

  /** The strips of rows its lines sway in, each the same at every picture. */
  changedAreas(size: Size, pixelRatio: number): readonly PixelRect[] {
    // The sway, half the line's width and its antialiasing.
    const reach = 3 * this.config.intensity + 2;
    this.strips.forEach((strip, i) => {
      const y = shimmerLineY(i, size.height);
      strip.right = Math.ceil(size.width * pixelRatio);
      strip.top = Math.floor((y - reach) * pixelRatio);
      strip.bottom = Math.ceil((y + reach) * pixelRatio);
    });
    return this.strips;
  }
}
