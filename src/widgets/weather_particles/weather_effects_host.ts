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
  /**
   * `count` displayed frames of the page's frame clock, the latest at `time`: more than one when
   * the frames came faster than the worker painted.
   */
  | { readonly kind: 'tick'; readonly time: number; readonly count: number }
  /** A strike in every lightning layer now. */
  | { readonly kind: 'strike' };

/** What the worker tells the page: the picture of the last tick is painted. */
export interface WeatherEffectsPainted {
  readonly kind: 'painted';
}

const PAINTED: WeatherEffectsPainted = { kind: 'painted' };

/**
 * The worker's side: the effect layers on the canvas handed over, laid out, ticked and painted
 * as the page's messages say. A message's paint runs once it is handled; the canvas then shows
 * the new picture when the worker's task ends.
 */
export class WeatherEffectsHost {
  /** The layers on the canvas handed over, once it is. */
  effects: WeatherEffectsCanvas | null = null;
  private readonly canvas = new HandedCanvas();

  constructor(
    private readonly deps: EffectDeps,
    /** Answers each tick once its picture is painted. */
    private readonly reply: (message: WeatherEffectsPainted) => void = () => {},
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
        for (let i = 0; i < message.count; i++) this.effects?.tick(message.time);
        this.canvas.flush();
        this.reply(PAINTED);
        return;
      case 'strike':
        this.effects?.strike();
        break;
    }
    this.canvas.flush();
  }
}
