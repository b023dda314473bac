import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasLayer } from '../../animation/canvas_layer';
import type { BoxObserver } from '../../platform/resize_observation';
import { FrameClock } from '../../animation/frame_clock';
import { ManualFrameSource } from '../../test/manual_frame_source';
import type { Size } from '../../animation/painter';
import {
  RecordingOffscreenCanvas,
  recordingContext,
  type CanvasOp,
} from '../../test/recording_canvas';
import { WorkerStarField } from './open_star_field';
import { StarFieldHost, StarFieldLayer, type StarFieldMessage } from './star_field';
import { starBandRows } from './stars_painter';

beforeEach(() => {
  // The glow sprites are drawn once into an atlas canvas.
  vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
});

afterEach(() => vi.unstubAllGlobals());

function recordingCanvas() {
  const { ctx, ops } = recordingContext();
  const canvas = { width: 300, height: 150, getContext: () => ctx };
  return { canvas, ops };
}

const screen = { width: 412, height: 915 };
const ratio = 2.625;
const box = { width: 412, height: 600 };
const frames: [value: number, band: number][] = [
  [0.1, 0],
  [0.11, 1],
  [0.12, 2],
];

/** The star field painted in a worker: the host, fed the messages the page sends. */
function paintInWorker(): { canvas: { width: number; height: number }; ops: CanvasOp[] } {
  const { canvas, ops } = recordingCanvas();
  const host = new StarFieldHost();
  const send = (message: StarFieldMessage) => host.receive(message);
  send({ kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
  send({ kind: 'box', ...box, ratio });
  for (const [value, band] of frames) send({ kind: 'paint', value, band, ...screen });
  return { canvas, ops };
}

/** The same frames painted on the page, in the frame clock's paint step. */
function paintOnPage(): CanvasOp[] {
  const { canvas, ops } = recordingCanvas();
  const source = new ManualFrameSource();
  const layer = new CanvasLayer(canvas as unknown as HTMLCanvasElement, new FrameClock(source), {
    devicePixelRatio: () => ratio,
    observeBox: (onBox) => {
      onBox(box);
      return () => {};
    },
    paintSize: screen,
  });
  const field = new StarFieldLayer(layer);
  source.frame();
  for (const [value, band] of frames) {
    field.paintBand(value, band);
    source.frame();
  }
  return ops;
}

describe('StarFieldHost', () => {
  it('sizes the canvas handed over to its box and paints the same picture as the page', () => {
    const { canvas, ops } = paintInWorker();
    expect([canvas.width, canvas.height]).toEqual([
      Math.round(box.width * ratio),
      Math.round(box.height * ratio),
    ]);
    expect(ops).toEqual(paintOnPage());
    // The first picture is whole, the next ones only their band's rows of the screen's field.
    const clips = ops.filter((op) => op[0] === 'rect').map((op) => op[2]);
    expect(clips).toEqual([1, 2].map((band) => starBandRows(band, screen.height, ratio).top));
  });

  it('paints nothing before it knows the box', () => {
    const { canvas, ops } = recordingCanvas();
    const host = new StarFieldHost();
    host.receive({ kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
    host.receive({ kind: 'paint', value: 0.5, band: 0, ...screen });
    expect(ops.filter((op) => op[0] === 'arc')).toEqual([]);
  });
});

describe('WorkerStarField', () => {
  it('hands the canvas over, then sends its box and each band with the screen of the moment', () => {
    const posted: [StarFieldMessage, Transferable[]][] = [];
    const worker = {
      // Copied as postMessage would.
      postMessage: (message: StarFieldMessage, transfer: Transferable[]) => {
        posted.push([{ ...message }, transfer]);
      },
      terminate: vi.fn(),
    };
    const offscreen = { offscreen: true };
    const canvas = {
      transferControlToOffscreen: () => offscreen,
    } as unknown as HTMLCanvasElement;
    let report: (size: Size) => void = () => {};
    const stop = vi.fn();
    const observeBox: BoxObserver = (onBox) => {
      report = onBox;
      return stop;
    };
    const current = { ...screen };
    const field = new WorkerStarField(canvas, worker, current, () => ratio, observeBox);
    report(box);
    field.paintBand(0.25, 3);
    current.height = 700;
    field.paintBand(0.26, 4);
    expect(posted).toEqual([
      [{ kind: 'start', canvas: offscreen }, [offscreen]],
      [{ kind: 'box', ...box, ratio }, []],
      [{ kind: 'paint', value: 0.25, band: 3, ...screen }, []],
      [{ kind: 'paint', value: 0.26, band: 4, width: 412, height: 700 }, []],
    ]);
    field.dispose();
    expect(stop).toHaveBeenCalled();
    expect(worker.terminate).toHaveBeenCalled();
  });
});
