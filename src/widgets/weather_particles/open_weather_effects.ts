import { observeBoxOf, type BoxObserver } from '../../platform/resize_observation';
import { canPaintInWorker, startWorker } from '../../platform/workers';
import weatherEffectsWorkerUrl from './weather_effects_worker.ts?worker&url';
import type { FrameClock } from '../../animation/frame_clock';
import { systemTimers } from '../../platform/timers';
import type { EffectLayer } from './choose_effect_layers';
import { WeatherEffectsCanvas } from './weather_effects_canvas';
import type { WeatherEffectsMessage } from './weather_effects_host';
import { inkedHeight } from './inked_height';
import type { Size } from '../../animation/painter';

/** The effects canvas as the page sees it. */
export interface WeatherEffects {
  /** Takes the chosen layers, back to front; an equal list changes nothing. */
  setLayers(layers: readonly EffectLayer[]): void;
  /** While still, the layers show one picture of their state and neither move nor flash. */
  setStill(still: boolean): void;
  /** A strike in every lightning layer now. */
  strike(): void;
  dispose(): void;
}

/** The effects now open on the page, for `strikeLightning`. */
const openEffects = new Set<WeatherEffects>();

/** A strike in every lightning layer on the page now: for previews and benchmarks. */
export function strikeLightning(): void {
  for (const effects of openEffects) effects.strike();
}

/** What the effects need of their worker. */
export interface EffectsWorkerPort {
  postMessage(message: WeatherEffectsMessage, transfer?: Transferable[]): void;
  terminate(): void;
}

function sameLayers(a: readonly EffectLayer[], b: readonly EffectLayer[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((layer, i) => {
    const other = b[i] as Record<string, unknown>;
    const entries = Object.entries(layer);
    return (
      entries.length === Object.keys(other).length &&
      entries.every(([key, value]) => other[key] === value)
    );
  });
}

/**
 * Ticks the layers on every frame of the page's clock while any is listed; the clock delivers
 * no frames while the page is hidden, so the effects then stand still. While still, one tick
 * after each change of the list paints the layers once; a flash needs many ticks, so none comes.
 * The layers are laid out on the view, and the canvas is cut to the rows they can ink.
 */
abstract class TickedEffects implements WeatherEffects {
  private layers: readonly EffectLayer[] = [];
  private readonly view = { width: 0, height: 0 };
  private tallest = 0;
  private stopObservingView: (() => void) | null = null;
  private stopTicking: (() => void) | null = null;
  private still = false;
  private stillPictureDue = false;
  private readonly onFrame = (time: number) => {
    this.sendTick(time);
    if (!this.still) return;
    this.stillPictureDue = false;
    this.updateTicking();
  };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly clock: FrameClock,
  ) {
    openEffects.add(this);
  }

  /** Follows the view's box; called once the subclass can send. */
  protected watchView(observeView: BoxObserver): void {
    this.stopObservingView = observeView(({ width, height }) => {
      this.view.width = width;
      this.view.height = height;
      this.tallest = Math.max(this.tallest, height);
      this.sendView(this.view);
      this.cutCanvas();
    });
  }

  setLayers(layers: readonly EffectLayer[]): void {
    if (sameLayers(layers, this.layers)) return;
    this.layers = layers;
    this.sendLayers(layers);
    this.cutCanvas();
    this.stillPictureDue = true;
    this.updateTicking();
  }

  setStill(still: boolean): void {
    this.still = still;
    this.updateTicking();
  }

  private updateTicking(): void {
    if (this.layers.length > 0 && (!this.still || this.stillPictureDue)) {
      this.stopTicking ??= this.clock.onTick(this.onFrame);
    } else {
      this.stopTicking?.();
      this.stopTicking = null;
    }
  }

  private cutCanvas(): void {
    this.canvas.style.height = `${inkedHeight(this.layers, this.view, this.tallest)}px`;
  }

  dispose(): void {
    openEffects.delete(this);
    this.stopObservingView?.();
    this.stopTicking?.();
    this.stopTicking = null;
  }

  strike(): void {
    if (!this.still) this.sendStrike();
  }

  protected abstract sendStrike(): void;
  protected abstract sendLayers(layers: readonly EffectLayer[]): void;
  protected abstract sendView(size: Size): void;
  protected abstract sendTick(time: number): void;
}

/**
 * The effects ticked and painted by a worker on the canvas handed to it: one message a frame,
 * with no answer to wait for, as the worker paints only the latest of the ticks it has.
 */
export class WorkerWeatherEffects extends TickedEffects {
  /** One message, written again for each frame. */
  private readonly tickMessage = { kind: 'tick' as const, time: 0 };
  private readonly stopObserving: () => void;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly worker: EffectsWorkerPort,
    clock: FrameClock,
    pixelRatio: () => number,
    observeView: BoxObserver,
    observeBox: BoxObserver = observeBoxOf(canvas),
  ) {
    super(canvas, clock);
    const offscreen = canvas.transferControlToOffscreen();
    worker.postMessage({ kind: 'start', canvas: offscreen }, [offscreen]);
    this.stopObserving = observeBox(({ width, height }) =>
      worker.postMessage({ kind: 'box', width, height, ratio: pixelRatio() }),
    );
    this.watchView(observeView);
  }

  override dispose(): void {
    super.dispose();
    this.stopObserving();
    this.worker.terminate();
  }

  protected sendStrike(): void {
    this.worker.postMessage({ kind: 'strike' });
  }

  protected sendLayers(layers: readonly EffectLayer[]): void {
    this.worker.postMessage({ kind: 'layers', layers });
  }

  protected sendView({ width, height }: Size): void {
    this.worker.postMessage({ kind: 'view', width, height });
  }

  protected sendTick(time: number): void {
    this.tickMessage.time = time;
    this.worker.postMessage(this.tickMessage);
  }
}

/** The effects ticked and painted on the page. */
export class PageWeatherEffects extends TickedEffects {
  private readonly effects: WeatherEffectsCanvas;

  constructor(
    canvas: HTMLCanvasElement,
    clock: FrameClock,
    pixelRatio: () => number,
    observeView: BoxObserver,
  ) {
    super(canvas, clock);
    this.effects = new WeatherEffectsCanvas(
      canvas,
      clock,
      { random: Math.random, timer: systemTimers },
      { devicePixelRatio: pixelRatio },
    );
    this.watchView(observeView);
  }

  override dispose(): void {
    super.dispose();
    this.effects.dispose();
  }

  protected sendStrike(): void {
    this.effects.strike();
  }

  protected sendLayers(layers: readonly EffectLayer[]): void {
    this.effects.setLayers(layers);
  }

  protected sendView(size: Size): void {
    this.effects.setView(size);
  }

  protected sendTick(time: number): void {
    this.effects.tick(time);
  }
}

/**
 * The effect layers laid out on the view whose box `observeView` reports, on `canvas` across its
 * top: ticked and painted by a worker where the browser can hand a canvas to one, on the page
 * otherwise.
 */
export function openWeatherEffects(
  canvas: HTMLCanvasElement,
  clock: FrameClock,
  pixelRatio: () => number,
  observeView: BoxObserver,
): WeatherEffects {
  if (canPaintInWorker(canvas)) {
    const worker = startWorker(weatherEffectsWorkerUrl, 'weather effects');
    return new WorkerWeatherEffects(canvas, worker, clock, pixelRatio, observeView);
  }
  return new PageWeatherEffects(canvas, clock, pixelRatio, observeView);
}
