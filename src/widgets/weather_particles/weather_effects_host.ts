import { HandedCanvas, type CanvasBoxMessage } from '../../animation/handed_canvas';
import type { EffectLayer } from './choose_effect_layers';
import type { EffectDeps } from './effect_layer_state';
import { WeatherEffectsCanvas } from './weather_effects_canvas';

/** What the page tells the effects' worker, in order. */
export type WeatherEffectsMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  | CanvasBoxMessage
  /** The view the layers are laid out on, in CSS pixels; the canvas covers its top rows. */
  | { readonly kind: 'view'; readonly width: number; readonly height: number }
  | { readonly kind: 'layers'; readonly layers: readonly EffectLayer[] }
  /** A displayed frame of the page's frame clock, at `time`. */
  | { readonly kind: 'tick'; readonly time: number }
  /** A strike in every lightning layer now. */
  | { readonly kind: 'strike' };

/**
 * The worker's side: the effect layers on the canvas handed over, laid out, ticked and painted
 * as the page's messages say. A message's paint runs once it is handled, a tick's in a task of
 * its own after the messages already queued: ticks that came while the worker painted all move
 * the layers, and only the latest picture is painted, so a slow worker never falls behind. The
 * canvas shows the new picture when the painting task ends.
 */
export class WeatherEffectsHost {
  /** The layers on the canvas handed over, once it is. */
  effects: WeatherEffectsCanvas | null = null;
  private readonly canvas = new HandedCanvas();
  private paintQueued = false;
  private readonly paintTicks = () => {
    this.paintQueued = false;
    this.canvas.flush();
  };

  constructor(
    private readonly deps: EffectDeps,
    /** Runs `task` after the messages already queued. */
    private readonly later: (task: () => void) => void,
  ) {}

  receive(message: WeatherEffectsMessage): void {
    switch (message.kind) {
      case 'start':
        this.effects = new WeatherEffectsCanvas(
          message.canvas,
          this.canvas.scheduler,
          this.deps,
          this.canvas.layerOptions,
        );
        break;
      case 'box':
        this.canvas.takeBox(message);
        break;
      case 'view':
        this.effects?.setView(message);
        break;
      case 'layers':
        this.effects?.setLayers(message.layers);
        break;
      case 'tick':
        this.effects?.tick(message.time);
        if (!this.paintQueued) {
          this.paintQueued = true;
          this.later(this.paintTicks);
        }
        return;
      case 'strike':
        this.effects?.strike();
        break;
    }
    this.canvas.flush();
  }
}
