import type { Painter } from '../../../animation/painter';
import type { Size } from '../../../utils/geometry';
import { withOpacity } from '../../../utils/color';
import { Paint, drawLine } from '../paint';
import { lineSprite, placeLineSprite, type LineSprite } from '../line_sprite';
import type { Random } from '../effect_state';
import { particleCount } from '../particle_count';
import type { InkBox } from '../ink_boxes';
import { ParticleEffectState } from '../particle_effect_state';

/** The left end of one streak, in logical pixels; replaced on each tick, never changed. */
export interface StreakPoint {
  readonly x: number;
  readonly y: number;
}

export interface WindStreaksEffectConfig {
  /** The wind speed in metres per second. */
  readonly intensity: number;
}

/** Faint white dashes racing to the right, longer and faster the stronger the wind. */
export class WindStreaksEffectState<
  C extends WindStreaksEffectConfig = WindStreaksEffectConfig,
> extends ParticleEffectState<C, StreakPoint> {
  readonly streaks: StreakPoint[] = [];

  constructor(config: C, random: Random = Math.random) {
    super(config, random);
  }

  protected get particles(): StreakPoint[] {
    return this.streaks;
  }

  protected make(size: Size): void {
    if (this.beginMaking(size)) this.initStreaks(size);
  }

  protected advance(ticks: number): void {
    this.update(ticks);
  }

  initStreaks(size: Size): void {
    const count = particleCount(2 * this.config.intensity, 10, 30);
    for (let i = 0; i < count; i++) {
      const x = this.random() * size.width;
      const y = this.random() * size.height;
      this.streaks.push({ x, y });
    }
  }

  /** Moves every streak on by `ticks`. */
  update(ticks = 1): void {
    const size = this.lastSize;
    if (size === null) return;
    const step = 0.5 * this.config.intensity * ticks;
    const sink = 0.5 * ticks;
    const streaks = this.streaks;
    for (let i = 0; i < streaks.length; i++) {
      const point = streaks[i]!;
      const x = point.x + step;
      streaks[i] =
        x > size.width + 50 ? { x: -50, y: this.random() * size.height } : { x, y: point.y + sink };
    }
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size, pixelRatio: number): void {
    new WindStreaksPainter(this.streaks, this.config.intensity).paint(ctx, _size, pixelRatio);
  }

  protected inkBox({ x, y }: StreakPoint, box: InkBox): void {
    const intensity = this.config.intensity;
    box.left = x - 1;
    box.top = y - 1;
    box.right = x + 3 * intensity + 1;
    box.bottom = y + 0.3 * intensity + 1;
  }
}

let paint: Paint | null = null;

const streakPaint = () =>
  (paint ??= new Paint('stroke', 1, 'round', withOpacity(0xffffffff, 0.15)));

let sprite: { readonly intensity: number; readonly line: LineSprite | null } | null = null;

/** The line of a streak at wind `intensity`, drawn once; null without canvases. */
function streakSprite(intensity: number, pixelRatio: number): LineSprite | null {
  if (sprite?.intensity !== intensity || sprite.line?.pixelRatio !== pixelRatio) {
    sprite = {
      intensity,
      line: lineSprite(streakPaint(), 3 * intensity, 0.3 * intensity, pixelRatio),
    };
  }
  return sprite.line;
}

/**
 * Each streak as a line 3 × wind long that slopes down by a tenth of its length: all alike, so
 * drawn once and copied to each streak's place.
 */
export class WindStreaksPainter implements Painter {
  constructor(
    readonly streaks: readonly StreakPoint[],
    readonly intensity: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size?: Size, pixelRatio = 1): void {
    const line = streakSprite(this.intensity, pixelRatio);
    if (!line) {
      const dx = 3 * this.intensity;
      const dy = 0.3 * this.intensity;
      for (const { x, y } of this.streaks) drawLine(ctx, streakPaint(), x, y, x + dx, y + dy);
      return;
    }
    ctx.globalAlpha = 1;
    for (const { x, y } of this.streaks) placeLineSprite(ctx, line, x, y);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
