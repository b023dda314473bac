import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasLayer } from '../../animation/canvas_layer';
import { bounceRun } from '../../animation/clock_run';
import type { BoxObserver } from '../../platform/resize_observation';
import { FrameClock } from '../../animation/frame_clock';
import { ManualFrameSource } from '../../test/manual_frame_source';
import type { Size } from '../../utils/geometry';
import {
  RecordingOffscreenCanvas,
  recordingContext,
  type CanvasOp,
} from '../../test/recording_canvas';
import { WorkerStarField } from './worker_star_field';
import { StarFieldHost, type StarFieldMessage } from './star_field_host';
import { StarFieldLayer } from './star_field_layer';
import { STAR_BANDS, starBandRows } from './stars_painter';
import { PARALLAX_PERIOD_MS } from './layered_background_state';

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
/** Running since 1000 ms of the frames' timeline. */
const running = bounceRun(1000, 0, PARALLAX_PERIOD_MS);

/** The star field painted in a worker: the host on its own frames, fed the page's messages. */
function paintInWorker(run = running, shown = true) {
  const { canvas, ops } = recordingCanvas();
  const source = new ManualFrameSource();
  const host = new StarFieldHost(new FrameClock(source));
  const send = (message: StarFieldMessage) => host.receive(message);
  send({ kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
  send({ kind: 'box', ...box, ratio });
  send({ kind: 'follow', run, shown, ...screen });
  return { canvas, ops, source };
}

/** The same on the page, on the page's frames. */
function paintOnPage(run = running) {
  const { canvas, ops } = recordingCanvas();
  const source = new ManualFrameSource();
  const clock = new FrameClock(source);
  const layer = new CanvasLayer(canvas as unknown as HTMLCanvasElement, clock, {
    devicePixelRatio: () => ratio,
    observeBox: (onBox) => {
      onBox(box);
      return () => {};
    },
    paintSize: screen,
  });
  new StarFieldLayer(layer, clock).follow(run, true);
  return { ops, source };
}

const arcsPerFrame = (ops: CanvasOp[]) => ops.filter((op) => op[0] === 'arc').length;

describe('StarFieldHost', () => {
  it('sizes the canvas handed over to its box and paints the same pictures as the page', () => {
    const worker = paintInWorker();
    const page = paintOnPage();
    for (const { source } of [worker, page]) source.frames(3, 1000);
    expect([worker.canvas.width, worker.canvas.height]).toEqual([
      Math.round(box.width * ratio),
      Math.round(box.height * ratio),
    ]);
    expect(worker.ops).toEqual(page.ops);
    // The first picture is whole, the next ones only their band's rows of the screen's field.
    const clips = worker.ops.filter((op) => op[0] === 'rect').map((op) => op[2]);
    expect(clips).toEqual([1, 2].map((band) => starBandRows(band, screen.height, ratio).top));
  });

  it("twinkles at the run's value at each frame's time", () => {
    const at = (time: number) => {
      const { ops, source } = paintInWorker();
      source.frame(time);
      return ops;
    };
    const still = (v: number) => {
      const { ops, source } = paintInWorker(bounceRun(NaN, v, PARALLAX_PERIOD_MS));
      source.frame(16);
      return ops;
    };
    // 1000 + 5 s into the first sweep, and 5 s into the way back.
    expect(at(6000)).toEqual(still(0.25));
    expect(at(1000 + PARALLAX_PERIOD_MS + 15_000)).toEqual(still(0.25));
    expect(at(6000)).not.toEqual(still(0.3));
  });

  it('paints each band once while the run stands still, and nothing while hidden from view', () => {
    const still = paintInWorker(bounceRun(NaN, 0.4, PARALLAX_PERIOD_MS));
    still.source.frames(STAR_BANDS + 1);
    expect(still.source.hasPendingFrame).toBe(false);
    const unseen = paintInWorker(running, false);
    // The one frame of the resize, which has nothing to paint.
    unseen.source.frame();
    expect(unseen.source.hasPendingFrame).toBe(false);
    expect(arcsPerFrame(unseen.ops)).toBe(0);
  });

  it('paints nothing before it knows the box', () => {
    const { canvas, ops } = recordingCanvas();
    const source = new ManualFrameSource();
    const host = new StarFieldHost(new FrameClock(source));
    host.receive({ kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
    host.receive({ kind: 'follow', run: running, shown: true, ...screen });
    source.frames(2);
    expect(arcsPerFrame(ops)).toBe(0);
  });
});

describe('WorkerStarField', () => {
  it('hands the canvas over, then sends its box and each run with the screen of the moment', () => {
    const posted: [StarFieldMessage, Transferable[]][] = [];
    const worker = {
      // Copied as postMessage would.
      postMessage: (message: StarFieldMessage, transfer: Transferable[] = []) => {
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
    field.follow(running, true);
    current.height = 700;
    field.follow(running, false);
    expect(posted).toEqual([
      [{ kind: 'start', canvas: offscreen }, [offscreen]],
      [{ kind: 'box', ...box, ratio }, []],
      [{ kind: 'follow', run: running, shown: true, ...screen }, []],
      [{ kind: 'follow', run: running, shown: false, width: 412, height: 700 }, []],
    ]);
    field.dispose();
    expect(stop).toHaveBeenCalled();
    expect(worker.terminate).toHaveBeenCalled();
  });
});
