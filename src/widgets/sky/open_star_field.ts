import { CanvasLayer } from '../../animation/canvas_layer';
import type { FrameClock } from '../../animation/frame_clock';
import { canPaintInWorker, startPaintWorker } from '../../platform/workers';
import starFieldWorkerUrl from './star_field_worker.ts?worker&url';
import type { Size } from '../../utils/geometry';
import type { StarField } from './star_field';
import { StarFieldLayer } from './star_field_layer';
import { WorkerStarField } from './worker_star_field';

/**
 * The star field on `canvas`: painted by a worker where the browser can hand a canvas to one,
 * on the page otherwise (placed on `screen`, read at each paint).
 */
export function openStarField(
  canvas: HTMLCanvasElement,
  clock: FrameClock,
  screen: Size,
  pixelRatio: () => number,
): StarField {
  if (canPaintInWorker(canvas)) {
    return new WorkerStarField(
      canvas,
      startPaintWorker(starFieldWorkerUrl, 'star field', clock),
      screen,
      pixelRatio,
    );
  }
  return new StarFieldLayer(
    new CanvasLayer(canvas, clock, { devicePixelRatio: pixelRatio, paintSize: screen }),
    clock,
  );
}
