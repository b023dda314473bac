import { CanvasLayer, type PaintScheduler } from '../../animation/canvas_layer';
import { observeBoxOf, type BoxObserver } from '../../platform/resize_observation';
import type { Painter } from '../../animation/painter';
import type { PixelRect, Size } from '../../utils/geometry';
import type { Effect } from './choose_effects';
import type { EffectDeps } from './effect_state';
import { LightningEffectState } from './effects/lightning_effect';
import { WeatherParticles } from './weather_particles';

/** Paints the stack of effects again where it has changed. */
class StackPainter implements Painter {
  constructor(private readonly stack: WeatherParticles) {}

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.stack.paint(ctx, size, pixelRatio);
  }

  shouldRepaint(): boolean {
    return true;
  }

  changedAreas(size: Size, pixelRatio: number): readonly PixelRect[] | null {
    return this.stack.changedAreas(size, pixelRatio);
  }
}

export interface WeatherEffectsCanvasOptions {
  readonly devicePixelRatio: () => number;
  /** How the canvas's box is watched; the canvas element's own by default. */
  readonly observeBox?: BoxObserver;
}

/**
 * Every effect drawn on one canvas, in the order of the list: one raster for the whole stack,
 * repainted in the paint step of each frame in which an effect asks for it, where the
 * effects say it has changed. The effects are laid
 * out on the view; the canvas may cover only its top rows, where they ink.
 */
export class WeatherEffectsCanvas {
  readonly stack: WeatherParticles;
  private readonly canvasLayer: CanvasLayer;
  private readonly view = { width: 0, height: 0 };

  constructor(
    canvas: HTMLCanvasElement | OffscreenCanvas,
    scheduler: PaintScheduler,
    deps: EffectDeps,
    options: WeatherEffectsCanvasOptions,
  ) {
    this.stack = new WeatherParticles(deps, () => this.canvasLayer.markNeedsPaint());
    const observeBox = options.observeBox ?? observeBoxOf(canvas as HTMLCanvasElement);
    this.canvasLayer = new CanvasLayer(canvas, scheduler, {
      // A soft picture is painted at the pixels it needs, and the canvas scaled to its box.
      devicePixelRatio: () => Math.min(options.devicePixelRatio(), this.stack.pixelsNeeded),
      observeBox,
      paintSize: this.view,
    });
    this.canvasLayer.setPainter(new StackPainter(this.stack));
  }

  /** How many pictures it has painted; for tests. */
  get paintCount(): number {
    return this.canvasLayer.paintCount;
  }

  /** Lays the effects out on a view of `size`. */
  setView(size: Size): void {
    if (size.width === this.view.width && size.height === this.view.height) return;
    this.view.width = size.width;
    this.view.height = size.height;
    this.stack.layout(size);
  }

  setEffects(effects: readonly Effect[]): void {
    this.stack.setEffects(effects);
    this.canvasLayer.readRatioAgain();
  }

  /** Moves the effects to the frame at `timeMs`, `ticks` after the last. */
  tick(timeMs: number, ticks: number): void {
    this.stack.tick(timeMs, ticks);
  }

  /** A strike in every lightning effect now. */
  strike(): void {
    for (const state of this.stack.states) {
      if (state instanceof LightningEffectState) state.triggerLightning();
    }
  }

  /** Ends every flash under way and to come, for a still picture. */
  calm(): void {
    for (const state of this.stack.states) state?.calm?.();
  }

  dispose(): void {
    this.stack.dispose();
    this.canvasLayer.dispose();
  }
}
