import type { PaintScheduler } from '../../animation/canvas_layer';
import type { Size } from '../../animation/painter';
import type { EffectLayer } from './choose_effect_layers';
import type { EffectDeps } from './effect_layer_state';
import { WeatherEffectsCanvas } from './weather_effects_canvas';

/** What the page tells the effects' worker, in order. */
export type WeatherEffectsMessage =
  | { readonly kind: 'start'; readonly canvas: OffscreenCanvas }
  /** The canvas element's box, in CSS pixels. */
  | {
      readonly kind: 'box';
      readonly width: number;
      readonly height: number;
      readonly ratio: number;
    }
  | { readonly kind: 'layers'; readonly layers: readonly EffectLayer[] }
  /** One displayed frame of the page's frame clock. */
  | { readonly kind: 'tick'; readonly time: number }
  /** A strike in every lightning layer now. */
  | { readonly kind: 'strike' };

/**
 * The worker's side: the effect layers on the canvas handed over, laid out, ticked and painted
 * as the page's messages say. A message's paint runs once it is handled; the canvas then shows
 * the new picture when the worker's task ends.
 */
export class WeatherEffectsHost {
  private effects: WeatherEffectsCanvas | null = null;
  private onBox: ((size: Size) => void) | null = null;
  private ratio = 1;
  private readonly paints: (() => void)[] = [];
  private readonly scheduler: PaintScheduler = {
    requestPaint: (paint) => {
      this.paints.push(() => paint(0));
    },
  };

  constructor(private readonly deps: EffectDeps) {}

  receive(message: WeatherEffectsMessage): void {
    switch (message.kind) {
      case 'start':
        this.effects = new WeatherEffectsCanvas(message.canvas, this.scheduler, this.deps, {
          devicePixelRatio: () => this.ratio,
          observeBox: (onBox) => {
            this.onBox = onBox;
            return () => (this.onBox = null);
          },
        });
        break;
      case 'box':
        this.ratio = message.ratio;
        this.onBox?.({ width: message.width, height: message.height });
        break;
      case 'layers':
        this.effects?.setLayers(message.layers);
        break;
      case 'tick':
        this.effects?.tick(message.time);
        break;
      case 'strike':
        this.effects?.strike();
        break;
    }
    this.flush();
  }

  private flush(): void {
    // A paint is asked for once per change; run each once, even if asked for again meanwhile.
    const paints = this.paints.splice(0);
    for (const paint of paints) paint();
  }
}
