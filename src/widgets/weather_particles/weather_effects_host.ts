import type { PaintScheduler } from '../../animation/canvas_layer';
import type { FrameCallback } from '../../animation/frame_clock';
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
  private effects: WeatherEffectsCanvas | null = null;
  private onBox: ((size: Size) => void) | null = null;
  private ratio = 1;
  private paints: FrameCallback[] = [];
  private running: FrameCallback[] = [];
  private readonly scheduler: PaintScheduler = {
    requestPaint: (paint) => {
      if (!this.paints.includes(paint)) this.paints.push(paint);
    },
  };

  constructor(
    private readonly deps: EffectDeps,
    /** Answers each tick once its picture is painted. */
    private readonly reply: (message: WeatherEffectsPainted) => void = () => {},
  ) {}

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
        for (let i = 0; i < message.count; i++) this.effects?.tick(message.time);
        this.flush();
        this.reply(PAINTED);
        return;
      case 'strike':
        this.effects?.strike();
        break;
    }
    this.flush();
  }

  /** Runs the paints asked for; one asked for again meanwhile waits for the next message. */
  private flush(): void {
    const paints = this.paints;
    this.paints = this.running;
    this.running = paints;
    for (let i = 0; i < paints.length; i++) paints[i]!(0);
    paints.length = 0;
  }
}
