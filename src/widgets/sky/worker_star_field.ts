/*
 * Hands the page's canvas to a worker, then only posts messages: the canvas first, then its box
 * whenever the observer reports one, and the run with the screen's size at each `follow`.
 */
import type { ClockRun } from '../../animation/clock_run';
import { observeBoxOf } from '../../platform/resize_observation';
import type { PaintWorker } from '../../platform/workers';
import type { Size } from '../../utils/geometry';
import type { StarField } from './star_field';
import type { StarFieldMessage } from './star_field_host';

/** The star field painted by a worker, on its own frames, on the canvas handed to it. */
export class WorkerStarField implements StarField {
  private readonly stopObserving: () => void;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly worker: PaintWorker<StarFieldMessage>,
    private readonly screen: Size,
    pixelRatio: () => number,
    observeBox = observeBoxOf(canvas),
  ) {
    // A canvas can be transferred only once, and not after it has been given a context.
    const offscreen = canvas.transferControlToOffscreen();
    // Posted before any `follow`, which the host would drop while it has no field.
    this.post({ kind: 'start', canvas: offscreen }, [offscreen]);
    this.stopObserving = observeBox(({ width, height }) =>
      this.post({ kind: 'box', width, height, ratio: pixelRatio() }),
    );
  }

  follow(run: ClockRun, shown: boolean): void {
    const { width, height } = this.screen;
    this.post({ kind: 'follow', run, shown, width, height });
  }

  dispose(): void {
    // Stops box reports before the worker they are posted to ends.
    this.stopObserving();
    this.worker.terminate();
  }

  private post(message: StarFieldMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}
