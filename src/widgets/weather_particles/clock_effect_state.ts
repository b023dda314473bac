import type { Size } from '../../utils/geometry';
import { EffectClock, type EffectClockMode } from './effect_clock';
import type { EffectState } from './effect_state';

/**
 * The frame of a clock-driven effect: no per-tick work of its own; it is painted again whenever
 * its clock's value changes, as a pure function of that value, over the whole view.
 */
export abstract class ClockEffectState<C> implements EffectState<C> {
  readonly controller: EffectClock;
  onLayout: (() => void) | null = null;
  protected shown = true;

  constructor(
    public config: C,
    periodMs: number,
    mode: EffectClockMode,
  ) {
    this.controller = new EffectClock(periodMs, mode);
  }

  abstract paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void;

  configure(config: C): void {
    this.config = config;
  }

  /** The picture follows the view's size at each paint; nothing to make. */
  layout(): void {}

  tick(timeMs: number): void {
    if (!this.shown) return;
    if (this.controller.advance(timeMs)) this.onLayout?.();
  }

  dispose(): void {
    this.shown = false;
    this.onLayout = null;
  }
}

/** What a clock effect's picture depends on besides its clock, as one value to compare. */
export function pictureSetting(intensity: number, size: Size, pixelRatio: number): string {
  return `${intensity} ${size.width} ${size.height} ${pixelRatio}`;
}
