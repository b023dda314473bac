import { CanvasLayer, type PaintScheduler } from '../../animation/canvas_layer';
import { observeBoxOf } from '../../platform/resize_observation';
import { canPaintInWorker, startWorker } from '../../platform/workers';
import starFieldWorkerUrl from './star_field_worker.ts?worker&url';
import type { Size } from '../../animation/painter';
import { StarFieldLayer, type StarField, type StarFieldMessage } from './star_field';

/** What the star field needs of its worker. */
export interface WorkerPort {
  postMessage(message: StarFieldMessage, transfer: Transferable[]): void;
  terminate(): void;
}

/** The star field painted by a worker on the canvas handed to it. */
export class WorkerStarField implements StarField {
  /** One message, written again for each band, so that a frame allocates nothing. */
  private readonly paint = { kind: 'paint' as const, value: 0, band: 0, width: 0, height: 0 };
  private readonly stopObserving: () => void;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly worker: WorkerPort,
    private readonly screen: Size,
    pixelRatio: () => number,
    observeBox = observeBoxOf(canvas),
  ) {
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ kind: 'start', canvas: offscreen }, [offscreen]);
    this.stopObserving = observeBox(({ width, height }) =>
      this.post({ kind: 'box', width, height, ratio: pixelRatio() }),
    );
  }

  paintBand(value: number, band: number): void {
    const message = this.paint;
    message.value = value;
    message.band = band;
    message.width = this.screen.width;
    message.height = this.screen.height;
    this.post(message);
  }

  dispose(): void {
    this.stopObserving();
    this.worker.terminate();
  }

  private post(message: StarFieldMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

/**
 * The star field on `canvas`: painted by a worker where the browser can hand a canvas to one,
 * on the page otherwise (placed on `screen`, read at each paint).
 */
export function openStarField(
  canvas: HTMLCanvasElement,
  clock: PaintScheduler,
  screen: Size,
  pixelRatio: () => number,
): StarField {
  if (canPaintInWorker(canvas)) {
    return new WorkerStarField(
      canvas,
      startWorker(starFieldWorkerUrl, 'star field'),
      screen,
      pixelRatio,
    );
  }
  return new StarFieldLayer(
    new CanvasLayer(canvas, clock, { devicePixelRatio: pixelRatio, paintSize: screen }),
  );
}
