import type { FrameClock } from '../../animation/frame_clock';
import { ticksBetween } from '../../animation/ticks';
import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import type { Effect } from './choose_effects';
import type { EffectDeps } from './effect_state';
import { WeatherEffectsCanvas, type WeatherEffectsCanvasOptions } from './weather_effects_canvas';

/** What the page tells the effects, in order. */
export type WeatherEffectsMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | CanvasBoxMessage
  /** The view the effects are laid out on, in CSS pixels; the canvas covers its top rows. */
  | { readonly kind: 'view'; readonly width: number; readonly height: number }
  | { readonly kind: 'effects'; readonly effects: readonly Effect[] }
  /** While still, the effects show one picture of their state and neither move nor flash. */
  | { readonly kind: 'still'; readonly still: boolean }
  /** While held, the effects that drift stand where they are; the others move on. */
  | { readonly kind: 'hold'; readonly held: boolean }
  /** A strike in every lightning effect now. */
  | { readonly kind: 'strike' };

/**
 * The effects on their canvas, laid out and ticked as the page's messages say: on every frame
 * of the clock while any is listed and the effects move; while still, once after each change of
 * the list, which paints them once, with no flash lit or to come. Each frame moves the effects
 * by the ticks since the last, a fraction of one on a display faster than 60 Hz and up to four
 * for a late frame, so that they keep their speed at any refresh rate; the first frame after a
 * pause moves them by one. In a worker the clock is the worker's own, and the canvas the one
 * the page handed over.
 */
export class WeatherEffectsHost {
  /** The effects on their canvas, once it is given. */
  canvas: WeatherEffectsCanvas | null = null;
  private readonly handed = new HandedCanvas();
  private listed = false;
  private still = false;
  private stillPictureDue = false;
  private stopTicking: (() => void) | null = null;
  private lastTick = NaN;
  private readonly onFrame = (time: number) => {
    const ticks = Number.isNaN(this.lastTick) ? 1 : ticksBetween(this.lastTick, time);
    this.lastTick = time;
    this.canvas!.tick(time, ticks);
    if (!this.still) return;
    // A still picture shows no flash, though its ticks may have struck.
    this.canvas!.calm();
    this.stillPictureDue = false;
    this.updateTicking();
  };

  constructor(
    private readonly clock: FrameClock,
    private readonly deps: EffectDeps,
  ) {}

  /** Paints on `canvas`, sized as `options` say (a handed-over canvas as the page reports). */
  start(canvas: HTMLCanvasElement | OffscreenCanvas, options: WeatherEffectsCanvasOptions): void {
    this.canvas = new WeatherEffectsCanvas(canvas, this.clock, this.deps, options);
  }

  receive(message: WeatherEffectsMessage): void {
    switch (message.kind) {
      case 'start':
        this.start(message.canvas, this.handed.layerOptions);
        break;
      case 'box':
        this.handed.takeBox(message);
        break;
      case 'view':
        this.canvas?.setView(message);
        break;
      case 'effects':
        this.canvas?.setEffects(message.effects);
        this.listed = message.effects.length > 0;
        this.stillPictureDue = true;
        this.updateTicking();
        break;
      case 'still':
        this.still = message.still;
        if (this.still) this.canvas?.calm();
        this.updateTicking();
        break;
      case 'hold':
        this.canvas?.stack.holdDrifts(message.held);
        break;
      case 'strike':
        if (!this.still) this.canvas?.strike();
        break;
    }
  }

  dispose(): void {
    this.stopTicking?.();
    this.stopTicking = null;
    this.canvas?.dispose();
  }

  private updateTicking(): void {
    if (this.canvas && this.listed && (!this.still || this.stillPictureDue)) {
      this.stopTicking ??= this.clock.onTick(this.onFrame);
    } else {
      this.stopTicking?.();
      this.stopTicking = null;
      this.lastTick = NaN;
    }
  }
}
