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
import { STAR_COUNT } from './stars_painter';
import { PARALLAX_PERIOD_MS } from './layered_background_state';

beforeEach(() => {
  // The glow sprites are drawn once into an atlas canvas.
  vi.stubGlobal('OffscreenCanvas', RecordingOffscreenCanvas);
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Every getContext call returns the one recording context, so ops gathers all that is drawn on
 * this canvas. The 300 by 150 start is a canvas's default size, which lets a test see that it was
 * resized.
 */
function recordingCanvas() {
  const { ctx, ops } = recordingContext();
  const canvas = { width: 300, height: 150, getContext: () => ctx };
  return { canvas, ops };
}

const screen = { width: 412, height: 915 };
const ratio = 2.625;
/**
 * Shorter than the screen on purpose: the canvas takes its size from the box, while the stars are
 * placed on the screen's 915 px. At 2.625 the box gives 1081.5 by 1575 device pixels, rounded to
 * 1082 by 1575.
 */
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
  return { canvas, ops, source, send };
}

/** The same on the page, on the page's frames. */
function paintOnPage(run = running) {
  const { canvas, ops } = recordingCanvas();
  const source = new ManualFrameSource();
  const clock = new FrameClock(source);
  const layer = new CanvasLayer(canvas as unknown as HTMLCanvasElement, clock, {
    devicePixelRatio: () => ratio,
    observeBox: (onBox) => {
      // Reports the box at once, so the layer knows its size before follow is called.
      onBox(box);
      return () => {};
    },
    paintSize: screen,
  });
  new StarFieldLayer(layer, clock).follow(run, true);
  return { ops, source };
}

/** How many pictures of the field were painted: each draws every star's body once. */
const pictures = (ops: CanvasOp[]) => ops.filter((op) => op[0] === 'arc').length / STAR_COUNT;

/**
 * Displays, by the gaps between their frames (ms, repeated), each frame's time rounded to
 * 0.1 ms as Chromium gives it.
 */
const displays: [name: string, gapsMs: number[]][] = [
  ['60 Hz', [1000 / 60]],
  ['90 Hz', [1000 / 90]],
  ['120 Hz', [1000 / 120]],
  ['144 Hz', [1000 / 144]],
  ['uneven frames, some late', [5, 12, 20, 9, 30, 7, 17]],
];

describe('StarFieldHost', () => {
  it('sizes the canvas handed over to its box and paints the same pictures as the page', () => {
    const worker = paintInWorker();
    const page = paintOnPage();
    for (const { source } of [worker, page]) source.frames(11);
    expect([worker.canvas.width, worker.canvas.height]).toEqual([
      Math.round(box.width * ratio),
      Math.round(box.height * ratio),
    ]);
    expect(worker.ops).toEqual(page.ops);
    // At the first frame and every fifth after it, each the whole field on a cleared canvas.
    expect(pictures(worker.ops)).toBe(3);
    expect(worker.ops.some((op) => op[0] === 'clip')).toBe(false);
  });

  it.each(displays)('paints 12 pictures a second on a display of %s', (_, gapsMs) => {
    const { ops, source } = paintInWorker();
    // Two seconds of frames, from the first at 1000 ms on, at times rounded to 0.1 ms.
    for (let t = 0, i = 0; t < 2000 + 1e-6; t += gapsMs[i++ % gapsMs.length]!) {
      source.frame(Math.round((1000 + t) * 10) / 10 - source.time);
    }
    // The first frame's picture, then one every 5 ticks of 1/60 s.
    expect(Math.abs(pictures(ops) - 25)).toBeLessThanOrEqual(gapsMs.length > 1 ? 1 : 0);
  });

  it("twinkles at the run's value at each frame's time", () => {
    const at = (time: number) => {
      const { ops, source } = paintInWorker();
      source.frame(time);
      return ops;
    };
    // A run whose start is NaN stands still, so its picture depends on v and not on the frame's
    // time.
    const still = (v: number) => {
      const { ops, source } = paintInWorker(bounceRun(NaN, v, PARALLAX_PERIOD_MS));
      source.frame(16);
      return ops;
    };
    // 1000 + 5 s into the first sweep, and 5 s into the way back.
    expect(at(6000)).toEqual(still(0.25));
    // 5 s of a sweep give 0.25, so a sweep lasts 20 s. 15 s into the return the value has fallen
    // from 1 to 1 - 15/20 = 0.25 again.
    expect(at(1000 + PARALLAX_PERIOD_MS + 15_000)).toEqual(still(0.25));
    // Guards the equalities above: a field that ignored its value would pass them too.
    expect(at(6000)).not.toEqual(still(0.3));
  });

  it('paints a still run once, and nothing while hidden from view until shown again', () => {
    const still = paintInWorker(bounceRun(NaN, 0.4, PARALLAX_PERIOD_MS));
    still.source.frames(20);
    expect(still.source.hasPendingFrame).toBe(false);
    expect(pictures(still.ops)).toBe(1);
    const unseen = paintInWorker(running, false);
    // The one frame of the resize, which has nothing to paint.
    unseen.source.frame();
    expect(unseen.source.hasPendingFrame).toBe(false);
    expect(pictures(unseen.ops)).toBe(0);

    const { ops, source, send } = paintInWorker();
    source.frames(3);
    send({ kind: 'follow', run: running, shown: false, ...screen });
    source.frames(20);
    expect(pictures(ops)).toBe(1);
    send({ kind: 'follow', run: running, shown: true, ...screen });
    source.frame();
    expect(pictures(ops)).toBe(2);
  });

  it('paints nothing before it knows the box', () => {
    const { canvas, ops } = recordingCanvas();
    const source = new ManualFrameSource();
    const host = new StarFieldHost(new FrameClock(source));
    host.receive({ kind: 'start', canvas: canvas as unknown as OffscreenCanvas });
    host.receive({ kind: 'follow', run: running, shown: true, ...screen });
    source.frames(2);
    expect(pictures(ops)).toBe(0);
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
    // A copy, since the test changes its height below and the shared screen must stay as it is for
    // other tests.
    const current = { ...screen };
    const field = new WorkerStarField(canvas, worker, current, () => ratio, observeBox);
    // Works only after the field is built, as its constructor is what replaces the empty report
    // with the real callback.
    report(box);
    field.follow(running, true);
    // The change posts nothing by itself; the next follow reads the same object and carries 700.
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
