/*
 * Checks the figures drawn from a trace for the page's main thread, for the delivery of its
 * frames, and for percentiles. The builders describe one renderer whose frame starts sit on the
 * compositor thread and whose tasks sit on the main thread. Each test adds events that must or
 * must not count to that base, then compares the totals with sums worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { frameDelivery, mainThreadFrames, percentile, type TraceEvent } from './trace_metrics';

/**
 * The three threads below share this process, so they are told apart by tid and thread name.
 */
const RENDERER = 10;
const MAIN = 11;
const COMPOSITOR = 12;
const WORKER = 13;

const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  cat: '__metadata',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});

/** A renderer with its main, compositor and one worker thread. */
const RENDERER_THREADS = [
  threadName(RENDERER, MAIN, 'CrRendererMain'),
  threadName(RENDERER, COMPOSITOR, 'Compositor'),
  threadName(RENDERER, WORKER, 'DedicatedWorker thread'),
];

/**
 * Takes `ts` in µs as the trace has it, unlike the builders below, which take ms and multiply by
 * 1000.
 */
const frameStart = (ts: number, layerTreeId = 1, tid = COMPOSITOR): TraceEvent => ({
  name: 'BeginFrame',
  cat: 'disabled-by-default-devtools.timeline.frame',
  ph: 'I',
  ts,
  pid: RENDERER,
  tid,
  args: { layerTreeId },
});

/** A complete event on the main thread: `ts` and `dur` in ms, its CPU time `cpu` ms. */
const onMain = (name: string, ts: number, dur: number, cpu = dur, tid = MAIN): TraceEvent => ({
  name,
  cat: 'toplevel',
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  tdur: cpu * 1000,
  pid: RENDERER,
  tid,
});
/**
 * Passing a `cpu` smaller than `dur` stands for a task that spent part of its time off the
 * processor.
 */
const task = (ts: number, dur: number, cpu = dur) =>
  onMain('ThreadControllerImpl::RunTask', ts, dur, cpu);
const paint = (ts: number, dur: number) =>
  onMain('LocalFrameView::RunPaintLifecyclePhase', ts, dur);

/** Three frames of the page, starting at 0, 16 and 32 ms and ending at 48. */
const FRAMES = [0, 16, 32, 48].map((ms) => frameStart(ms * 1000));

describe('mainThreadFrames', () => {
  // `busy` lists the CPU ms expected in each of the three frames, in order. In the second row the
  // task runs from 10 to 22 ms, across the start at 16, and its 12 ms stay in the first frame.
  it.each([
    {
      case: 'each task in the frame in which it starts',
      tasks: [task(1, 2), task(17, 3), task(40, 1)],
      busy: [2, 3, 1],
    },
    {
      case: 'a task that runs into the next frame, whole in the frame it starts in',
      tasks: [task(10, 12), task(30, 1)],
      busy: [12, 1, 0],
    },
    {
      case: 'the thread’s own clock, not the wall clock',
      tasks: [task(1, 10, 4)],
      busy: [4, 0, 0],
    },
    {
      case: 'nothing before the first frame or after the last',
      tasks: [task(-5, 2), task(50, 3), task(20, 1)],
      busy: [0, 1, 0],
    },
  ])('counts $case', ({ tasks, busy }) => {
    const frames = mainThreadFrames([...RENDERER_THREADS, ...FRAMES, ...tasks]);
    expect(frames.frames).toBe(3);
    // With three frames the middle of the sorted values is the median. Sorting a copy leaves the
    // row's own list as it was.
    const sorted = [...busy].sort((a, b) => a - b);
    expect(frames.busyMs.median).toBeCloseTo(sorted[1]!);
    // Idle frames are part of the mean: one task of 4 ms gives 4 / 3.
    expect(frames.busyMs.mean).toBeCloseTo(busy.reduce((a, b) => a + b) / 3);
  });

  it('counts own work nested in a task once, and no other thread’s', () => {
    const frames = mainThreadFrames([
      ...RENDERER_THREADS,
      ...FRAMES,
      task(1, 6),
      paint(2, 3),
      // Nested in the paint: counted within it.
      onMain('LocalFrameView::RunPaintLifecyclePhase', 3, 1),
      // The same names on the worker are no part of the page's own work.
      onMain('ThreadControllerImpl::RunTask', 17, 5, 5, WORKER),
      onMain('LocalFrameView::RunPaintLifecyclePhase', 18, 2, 2, WORKER),
    ]);
    // The inner paint's 1 ms lies within the outer 3 ms; counting both would give 4.
    expect(frames.ownMs.p95).toBeCloseTo(3);
    expect(frames.busyMs.p95).toBeCloseTo(6);
    // One 6 ms task over three frames. The worker's 5 ms task, if it were let in, would raise this
    // to 11 / 3.
    expect(frames.busyMs.mean).toBeCloseTo(2);
  });

  it('takes the layer tree with the most frames as the page, and ignores the browser’s', () => {
    const frames = mainThreadFrames([
      ...RENDERER_THREADS,
      ...FRAMES,
      // Another layer tree of the renderer, with fewer frames.
      frameStart(5000, 2),
      frameStart(9000, 2),
      // The browser's own frames, on a thread of no renderer.
      { ...frameStart(1000), pid: 1, tid: 1 },
      { ...frameStart(2000), pid: 1, tid: 1 },
      task(1, 1),
    ]);
    // The four starts of layer tree 1 bound three frames; the two starts of tree 2 and the
    // browser's two add none.
    expect(frames.frames).toBe(3);
  });

  it('has no frames where the page’s renderer begins none', () => {
    const frames = mainThreadFrames([...RENDERER_THREADS, task(1, 2)]);
    expect(frames.frames).toBe(0);
    // With no frames there is nothing to take a percentile of, so the figure is NaN and not a zero
    // that would look like an idle thread.
    expect(frames.busyMs.p95).toBeNaN();
  });
});

describe('frameDelivery', () => {
  // The defaults describe an ordinary frame of the page's own layer tree, the one `FRAMES` uses; a
  // test overrides one to make a report that must be left out.
  const report = (state: string, frame_type = 'NORMAL', layer_tree_host_id = 1): TraceEvent => ({
    name: 'PipelineReporter',
    cat: 'cc',
    ph: 'b',
    ts: 100,
    pid: RENDERER,
    tid: COMPOSITOR,
    args: { frame_reporter: { state, frame_type, layer_tree_host_id } },
  });

  it('shares the page’s frames presented in full among those it wanted', () => {
    const delivery = frameDelivery([
      ...RENDERER_THREADS,
      ...FRAMES,
      report('STATE_PRESENTED_ALL'),
      report('STATE_PRESENTED_ALL'),
      report('STATE_PRESENTED_PARTIAL'),
      report('STATE_DROPPED'),
      // A fork repeats a frame counted already; another layer tree is not the page's.
      report('STATE_DROPPED', 'FORKED'),
      report('STATE_DROPPED', 'NORMAL', 2),
    ]);
    // Two full, one partial and one dropped make four wanted. A partial frame is not credited to
    // the share, so it is 2 / 4.
    expect(delivery).toEqual({ wanted: 4, presented: 2, partial: 1, dropped: 1, share: 0.5 });
  });
});

describe('percentile', () => {
  // The rank is rounded up: half of five values is 2.5, so the third smallest is taken, and 95% of
  // twenty is exactly the nineteenth. The first row is unsorted on purpose of the check, as
  // callers need not sort.
  it.each([
    { values: [5, 1, 3, 2, 4], p: 50, expected: 3 },
    { values: Array.from({ length: 20 }, (_, i) => i + 1), p: 95, expected: 19 },
    { values: [7], p: 95, expected: 7 },
  ])('is the nearest rank: p$p of $values.length values', ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('is NaN for no values', () => {
    expect(percentile([], 50)).toBeNaN();
  });
});
