import type { Size } from '../../utils/geometry';
import { systemTimers, type Timers } from '../../platform/timers';
import type { EffectLayerState, Point, Random } from './effect_layer_state';
import { LightningPainter } from './lightning_painter';
import { fillFlash } from './paint';

/** The lightning layer has no parameters. */
export type LightningEffectConfig = object;

/** How long after a strike the second, weaker flash comes. */
export const SECOND_FLASH_MS = 100;

/**
 * Flashes of a thunderstorm: at random moments a white flash of the whole view and a jagged bolt
 * from the top to a little past 60% of the height, both fading, with a second, weaker flash a
 * tenth of a second later. Works on the size of its last layout, the display's.
 */
export class LightningEffectState implements EffectLayerState<LightningEffectConfig> {
  /** Current strength of the flash, at most 1; may rest up to 0.1 below 0 after fading. */
  flashOpacity = 0;
  /** Ticks since the start or the last strike. */
  framesSinceStrike = 0;
  /** The bolt of the last strike; null before the first. */
  boltPoints: Point[] | null = null;
  /** The display's size, from the last layout. */
  lastSize: Size | null = null;
  onLayout: (() => void) | null = null;
  private shown = true;
  private cancelSecondFlash: (() => void) | null = null;
  private readonly painter = new LightningPainter([], 0);

  constructor(
    public config: LightningEffectConfig = {},
    private readonly random: Random = Math.random,
    private readonly timer: Timers = systemTimers,
  ) {}

  configure(config: LightningEffectConfig): void {
    this.config = config;
  }

  layout(size: Size): void {
    this.lastSize = { width: size.width, height: size.height };
  }

  tick(): void {
    if (!this.shown) return;
    this.update();
    if (this.shown) this.onLayout?.();
  }

  update(): void {
    this.framesSinceStrike += 1;
    if (this.flashOpacity > 0) this.flashOpacity -= 0.1;
    if (this.framesSinceStrike > 180 && this.random() < 0.01) {
      this.triggerLightning();
      this.framesSinceStrike = 0;
    }
  }

  /** Starts a strike: full flash, a new bolt, and the second flash after 100 ms. */
  triggerLightning(): void {
    const size = this.lastSize ?? { width: 0, height: 0 };
    this.flashOpacity = 1.0;
    this.boltPoints = this.generateBolt(size);
    this.cancelSecondFlash?.();
    this.cancelSecondFlash = this.timer.after(SECOND_FLASH_MS, () => {
      this.cancelSecondFlash = null;
      if (!this.shown) return;
      this.flashOpacity = 0.7;
      this.onLayout?.();
    });
  }

  /** Ends the flash under way and the second flash to come, for a still picture. */
  calm(): void {
    this.cancelSecondFlash?.();
    this.cancelSecondFlash = null;
    if (this.flashOpacity <= 0) return;
    this.flashOpacity = 0;
    this.onLayout?.();
  }

  /** A zig-zag from the top, in the middle 40% of the width, to just past 60% of the height. */
  generateBolt(size: Size): Point[] {
    const random = this.random;
    let x = size.width * (0.3 + 0.4 * random());
    let y = 0;
    const points: Point[] = [{ x, y }];
    while (y < 0.6 * size.height) {
      y += 20 + 40 * random();
      x += 60 * (random() - 0.5);
      points.push({ x, y });
    }
    return points;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    const flash = this.flashOpacity;
    if (flash > 0) fillFlash(ctx, size.width, size.height, flash * 0.2);
    if (this.boltPoints && flash > 0.3) {
      const painter = this.painter;
      painter.boltPoints = this.boltPoints;
      painter.flashOpacity = flash;
      painter.paint(ctx, this.lastSize ?? size, pixelRatio);
    }
  }

  dispose(): void {
    this.shown = false;
    this.onLayout = null;
    this.cancelSecondFlash?.();
    this.cancelSecondFlash = null;
  }
}
