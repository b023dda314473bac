import { CanvasLayer, type PaintScheduler } from '../../animation/canvas_layer';
import { observeBoxOf, type BoxObserver } from '../../platform/resize_observation';
import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import type { EffectLayer } from './choose_effect_layers';
import type { EffectDeps } from './effect_layer_state';
import { LightningEffectState } from './effects/lightning_effect';
import { WeatherParticles } from './weather_particles';

/** Paints the stack of effect layers; every picture it is asked for is new. */
class WeatherParticlesPainter implements Painter {
  constructor(private readonly particles: WeatherParticles) {}

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.particles.paint(ctx, size, pixelRatio);
  }

  shouldRepaint(): boolean {
    return true;
  }
}

export interface WeatherEffectsCanvasOptions {
  readonly devicePixelRatio: () => number;
  /** How the canvas's box is watched; the canvas element's own by default. */
  readonly observeBox?: BoxObserver;
}

/**
 * Every effect layer drawn on one canvas, in the order of the list: one raster for the whole
 * stack, repainted in the paint step of each frame in which a layer asks for it. The layers are
 * laid out on the view; the canvas may cover only its top rows, where they ink.
 */
export class WeatherEffectsCanvas {
  readonly particles: WeatherParticles;
  private readonly layer: CanvasLayer;
  private readonly view = { width: 0, height: 0 };

  constructor(
    canvas: HTMLCanvasElement | OffscreenCanvas,
    scheduler: PaintScheduler,
    deps: EffectDeps,
    options: WeatherEffectsCanvasOptions,
  ) {
    this.particles = new WeatherParticles(deps, () => this.layer.markNeedsPaint());
    const observeBox = options.observeBox ?? observeBoxOf(canvas as HTMLCanvasElement);
    this.layer = new CanvasLayer(canvas, scheduler, {
      devicePixelRatio: options.devicePixelRatio,
      observeBox,
      paintSize: this.view,
    });
    this.layer.setPainter(new WeatherParticlesPainter(this.particles));
  }

  /** How many pictures it has painted; for tests. */
  get paintCount(): number {
    return this.layer.paintCount;
  }

  /** Lays the layers out on a view of `size`. */
  setView(size: Size): void {
    if (size.width === this.view.width && size.height === this.view.height) return;
    this.view.width = size.width;
    this.view.height = size.height;
    this.particles.layout(size);
  }

  setLayers(layers: readonly EffectLayer[]): void {
    this.particles.setLayers(layers);
  }

  tick(timeMs: number): void {
    this.particles.tick(timeMs);
  }

  /** A strike in every lightning layer now. */
  strike(): void {
    for (const state of this.particles.states) {
      if (state instanceof LightningEffectState) state.triggerLightning();
    }
  }

  dispose(): void {
    this.particles.dispose();
    this.layer.dispose();
  }
}
