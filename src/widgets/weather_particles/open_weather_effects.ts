import { observeBoxOf, type BoxObserver } from '../../platform/resize_observation';
import { canPaintInWorker, startPaintWorker, type PaintWorker } from '../../platform/workers';
import weatherEffectsWorkerUrl from './weather_effects_worker.ts?worker&url';
import type { FrameClock } from '../../animation/frame_clock';
import { systemTimers } from '../../platform/timers';
import type { Effect } from './choose_effects';
import { WeatherEffectsHost, type WeatherEffectsMessage } from './weather_effects_host';
import { inkedHeight } from './inked_height';

/** The effects canvas as the page sees it. */
export interface WeatherEffects {
  /** Takes the chosen effects, back to front; an equal list changes nothing. */
  setEffects(effects: readonly Effect[]): void;
  /** While still, the effects show one picture of their state and neither move nor flash. */
  setStill(still: boolean): void;
  /** While held, the effects that drift stand where they are; the others move on. */
  holdDrifts(held: boolean): void;
  /** A strike in every lightning effect now. */
  strike(): void;
  dispose(): void;
}

/** The effects now open on the page, for `strikeLightning`. */
const openEffects = new Set<WeatherEffects>();

/** A strike in every lightning effect on the page now: for previews and benchmarks. */
export function strikeLightning(): void {
  for (const effects of openEffects) effects.strike();
}

function sameEffects(a: readonly Effect[], b: readonly Effect[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((effect, i) => {
    const other = b[i] as Record<string, unknown>;
    const entries = Object.entries(effect);
    return (
      entries.length === Object.keys(other).length &&
      entries.every(([key, value]) => other[key] === value)
    );
  });
}

/**
 * The page's side of the effects: each new list, the still flag and the strikes go to the host
 * that ticks and paints the effects, in a worker or on the page; the view's box is followed, and
 * the canvas is cut to the rows the effects can ink.
 */
abstract class LinkedEffects implements WeatherEffects {
  private effects: readonly Effect[] = [];
  private readonly view = { width: 0, height: 0 };
  private tallest = 0;
  private stopObservingView: (() => void) | null = null;
  private still = false;
  private driftsHeld = false;

  constructor(private readonly canvas: HTMLCanvasElement) {
    openEffects.add(this);
  }

  protected abstract send(message: WeatherEffectsMessage): void;

  /** Follows the view's box; called once the subclass can send. */
  protected watchView(observeView: BoxObserver): void {
    this.stopObservingView = observeView(({ width, height }) => {
      this.view.width = width;
      this.view.height = height;
      this.tallest = Math.max(this.tallest, height);
      this.send({ kind: 'view', width, height });
      this.cutCanvas();
    });
  }

  setEffects(effects: readonly Effect[]): void {
    if (sameEffects(effects, this.effects)) return;
    this.effects = effects;
    this.send({ kind: 'effects', effects });
    this.cutCanvas();
  }

  setStill(still: boolean): void {
    if (still === this.still) return;
    this.still = still;
    this.send({ kind: 'still', still });
  }

  holdDrifts(held: boolean): void {
    if (held === this.driftsHeld) return;
    this.driftsHeld = held;
    this.send({ kind: 'hold', held });
  }

  strike(): void {
    if (!this.still) this.send({ kind: 'strike' });
  }

  dispose(): void {
    openEffects.delete(this);
    this.stopObservingView?.();
  }

  private cutCanvas(): void {
    this.canvas.style.height = `${inkedHeight(this.effects, this.view, this.tallest)}px`;
  }
}

/** The effects ticked and painted by a worker, on its own frames, on the canvas handed to it. */
export class WorkerWeatherEffects extends LinkedEffects {
  private readonly stopObserving: () => void;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly worker: PaintWorker<WeatherEffectsMessage>,
    pixelRatio: () => number,
    observeView: BoxObserver,
    observeBox: BoxObserver = observeBoxOf(canvas),
  ) {
    super(canvas);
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

  protected send(message: WeatherEffectsMessage): void {
    this.worker.postMessage(message);
  }
}

/** The effects ticked by the page's frame clock and painted on the page. */
class PageWeatherEffects extends LinkedEffects {
  private readonly host: WeatherEffectsHost;

  constructor(
    canvas: HTMLCanvasElement,
    clock: FrameClock,
    pixelRatio: () => number,
    observeView: BoxObserver,
  ) {
    super(canvas);
    this.host = new WeatherEffectsHost(clock, { random: Math.random, timer: systemTimers });
    this.host.start(canvas, { devicePixelRatio: pixelRatio });
    this.watchView(observeView);
  }

  override dispose(): void {
    super.dispose();
    this.host.dispose();
  }

  protected send(message: WeatherEffectsMessage): void {
    this.host.receive(message);
  }
}

/**
 * The effects laid out on the view whose box `observeView` reports, on `canvas` across its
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
    const worker = startPaintWorker<WeatherEffectsMessage>(
      weatherEffectsWorkerUrl,
      'weather effects',
      clock,
    );
    return new WorkerWeatherEffects(canvas, worker, pixelRatio, observeView);
  }
  return new PageWeatherEffects(canvas, clock, pixelRatio, observeView);
}
